/**
 * The faces of the app's text and icon fonts. They ship with the app and are never fetched from
 * elsewhere; each face downloads only when a text first uses it, so the dashboard pays for Lato
 * and Roboto Light alone. The page carries these rules inline, so the first frame drawn at build
 * time has them before any of the app's code runs.
 *
 * Only the Latin subset of each text face: every text of the content is in it (a unit test
 * checks), and the other subsets' rules would only add to what the page parses before its first
 * paint. A character outside it would show in the system's face.
 */
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-700.css';
import '@fontsource/material-icons/latin-400.css';
