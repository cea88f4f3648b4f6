/**
 * Nothing is exported; the line only marks a module.
 */
export {};
