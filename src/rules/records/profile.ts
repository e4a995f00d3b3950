// The profile record, its settings and the start-up configuration.
import type { EquipmentItem } from './equipment';
import type { TicketTaskState } from './tickets';

/** Starting resources; a member left out falls back on its own (gold 28400, diamonds 1280, tickets 10). */
export interface InitialResources {
  gold?: number;
  diamonds?: number;
  tickets?: number;
}

/** A one-time recruit-ticket gift named by the configuration. */
export interface RecruitGift {
  id: string;
  tickets: number;
}

/** The start-up configuration `TAVREK_CONFIG`. */
export interface GameConfig {
  profile: {
    /** Storage key of the profile; without it the editor-key migration does not run. */
    key?: string;
    initialResources?: InitialResources;
  };
  recruitGift: RecruitGift | null;
  previewUnlockAll: boolean;
  testUnlock: unknown;
  testResources: unknown;
}

export type QualitySetting = 'high' | 'low';
export type FrameRateSetting = 'auto' | '30' | '60';

/** The player's settings. The defaults hold only `sound` and `quality`; start-up adds the rest. */
export interface ProfileSettings {
  sound: boolean;
  quality: QualitySetting | string;
  frameRate?: FrameRateSetting;
  sfxVolume?: number;
  uiVolume?: number;
  musicVolume?: number;
}

/** Save metadata, present on every stored copy. */
export interface SaveMeta {
  revision: number;
  updatedAt: number;
  writer: string;
}

/** Offline time booked and not yet claimed. */
export interface PendingOffline {
  seconds: number;
  elapsed: number;
}

/** Reserve carried over from the older single-deposit bank. */
export interface LegacyDeposit {
  principal: number;
  dueAt: number;
  rate: number;
}

/**
 * The player's whole saved state; plain JSON-safe data. Fields in the order of the defaults,
 * then the fields that start-up normalisers add. The bank slots are loose here; the bank's rules
 * narrow them.
 */
export interface Profile {
  name: string;
  gold: number;
  diamonds: number;
  tickets: number;
  cleared: number;
  selected: number;
  chapter: number;
  commander: number;
  equipped: number[];
  unlockedMechs: number[];
  mechRanks: Record<string, number>;
  mechShards: Record<string, number>;
  ship: number;
  shipLevels: Record<string, number>;
  shipExperience: Record<string, number>;
  collectionVersion: number;
  collectionResetVersion: number;
  campaignLayoutVersion: number;
  signDay: number;
  signDate: string;
  freeRecruitDate: string;
  lastSeenAt: number;
  pendingOffline: PendingOffline | null;
  bankLevel: number;
  bankDeposits: Array<Record<string, unknown> | null>;
  legacyDeposit: LegacyDeposit | null;
  bankAdsDate: string;
  bankAdsUsed: number;
  endlessAttemptsDate: string;
  endlessFreeUsed: number;
  endlessAdCredit: boolean;
  endlessAdReceipts: string[];
  recruitGiftId: string;
  testResourceGrantId: string;
  testUnlockGrantId: string;
  adDrawReceipts: string[];
  resourceSupplyDate: string;
  resourceSupplyUsed: number;
  resourceSupplyReceipts: string[];
  settings: ProfileSettings;
  equipment?: EquipmentItem[];
  equipmentSerial?: number;
  freeEquipmentDate?: string;
  autoSalvage?: number[];
  bossEquipmentWins?: number[];
  equipmentVersion?: number;
  ticketTasks?: TicketTaskState;
  _saveMeta?: SaveMeta;
}

/** A profile as the store reads it: a record with a valid `cleared`, other fields as stored. */
export interface StoredProfile {
  cleared: number;
  [field: string]: unknown;
}

/** What the boot's overlay hands on: the live profile and the raw stored record (empty when none). */
export interface LoadedProfile {
  profile: Profile;
  saved: Record<string, unknown>;
}
