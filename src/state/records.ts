// The records live in the bottom layer now; this name stays for the modules that still import it.
export * from '../core/records';
