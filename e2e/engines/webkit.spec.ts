/*
 * Runs the shared roads suite with the WebKit launcher as its engine.
 */
import { roads } from './roads'
import { webkit } from './webkit'

roads(webkit)
