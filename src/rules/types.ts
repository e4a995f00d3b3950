// Shared record types of the game's data, rules and profile.
// Each area keeps its own section below; edit only your own section.

// --- profile (configuration, profile record, store) ---

// --- economy (offline income, sign-in, resource supply, bank) ---

// --- tickets and day key ---

// --- berth plans ---

// --- equipment ---

// --- mechs (catalogue, ranks, skills) ---

// --- flagships and commanders ---

// --- recruit draws ---

// --- campaign (stages, monsters, schedule) ---

// --- results and start-up ---
