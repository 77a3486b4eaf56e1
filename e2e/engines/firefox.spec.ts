/*
 * Runs the shared roads suite with the Firefox launcher as its engine.
 */
import { firefox } from './firefox'
import { roads } from './roads'

roads(firefox)
