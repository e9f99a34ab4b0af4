import { phoneParts } from './parts_phone';
import { type PartsApi } from './parts_types';

// Phones draw every part from React Native's own views, texts and pressables.
export const { Box, Label, Heading, Press, Card, Glyph, Scroll, partStyles } = phoneParts;
export type { PartStyle, PartStyles } from './parts_types';

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ Box, Label, Heading, Press, Card, Glyph, Scroll, partStyles }) satisfies PartsApi;
