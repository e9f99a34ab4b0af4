// The settings the browser suite's build is made with, read by the tests that check them.
export const FEEDBACK_EMAIL = process.env.EXPO_PUBLIC_FEEDBACK_EMAIL || 'feedback@example.com';
