import { startEarlyFromStoredSession } from './earlyStart';

// Imported before the rest of the app's modules run: a returning user's first sync leaves while they
// do, not once the start-up screen's own modules have been reached.
startEarlyFromStoredSession();
