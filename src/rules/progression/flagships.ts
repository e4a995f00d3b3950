// Filled by its own area; joined into TAVREK_PROGRESSION by index.ts.
export const flagshipsRules = {};
