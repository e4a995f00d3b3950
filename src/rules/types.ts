// Shared record types of the game's data, rules and profile, one file per area in `records/`.
export type * from './records/profile';
export type * from './records/economy';
export type * from './records/tickets';
export type * from './records/berth-plans';
export type * from './records/equipment';
export type * from './records/mechs';
export type * from './records/flagships';
export type * from './records/draws';
export type * from './records/campaign';
export type * from './records/results';
