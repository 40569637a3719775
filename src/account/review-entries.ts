// Filled by the work on this screen family.
export {};
