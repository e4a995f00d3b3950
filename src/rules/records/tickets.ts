// Ticket tasks and the day key.

/** Calendar date in Asia/Shanghai, "YYYY-MM-DD"; keys of one zone compare as texts. */
export type DayKey = string;

export type TicketClaim = 'wins' | 'kills' | 'gear';

/** The ticket counters of one Day key. */
export interface TicketDayRecord {
  key: DayKey;
  /** Campaign wins that day; the first three pay a ticket. */
  wins: number;
  kills: number;
  /** Distinct texts, at most 60. */
  gear: string[];
  claimed: TicketClaim[];
}

/** The profile field `ticketTasks`. */
export interface TicketTaskState {
  version: 1;
  /** Stages 0..48 won at least once, in the order first won. */
  firstCleared: number[];
  /** Chapters 0..6 whose completion bonus was paid. */
  chapters: number[];
  day: TicketDayRecord;
}
