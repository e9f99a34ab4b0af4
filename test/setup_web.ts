import { fakeMatchMedia } from './appearance';

// The browser's own setup, after setup.ts: the system appearance is the one tests switch
// (test/appearance.ts). A test that fakes the whole browser runs in node, without a window.
if (typeof window !== 'undefined') window.matchMedia = fakeMatchMedia;
