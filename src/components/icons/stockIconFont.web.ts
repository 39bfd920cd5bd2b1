/*
 * Loads the stock icon stylesheet for its side effect, exporting nothing.
 */
import './stockicons.css';

export {};
