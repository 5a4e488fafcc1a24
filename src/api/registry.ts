// Placeholder until the facades land.
export const http = { index: {}, car: {} }
