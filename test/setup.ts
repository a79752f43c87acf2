// Matchers such as toBeOnTheScreen are built into this Testing Library version.
export {};
