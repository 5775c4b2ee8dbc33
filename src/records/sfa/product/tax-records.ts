// Declarations follow.
export {};
