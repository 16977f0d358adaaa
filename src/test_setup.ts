// Shared set-up of the unit tests.

// The app fetches its HTTP client with the first request. Loaded here, it does not eat into the
// fixed moment some tests wait for a screen's first answer.
await import("axios");

export {};
