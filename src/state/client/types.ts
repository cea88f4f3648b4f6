/**
 * Has no exports; it is a module in form only.
 */
export {};
