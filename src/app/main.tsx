/*
 * Loads the font faces for their side effect, then starts the app.
 */
import './font-faces';
import { startApp } from './start-app';

startApp();
