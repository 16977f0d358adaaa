// Shared set-up of the unit tests.
import { countFetches } from "./test_support/fetch_count";

// `settle` waits for requests still on their way.
countFetches();
