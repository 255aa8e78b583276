/**
 * Makes the file a module that exports nothing, so importing it gives no bindings.
 */
export {};
