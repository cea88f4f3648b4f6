/**
 * No exports: the statement only gives the source module scope.
 */
export {};
