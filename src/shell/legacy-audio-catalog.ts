// The legacy sound table: the names under which the game's sounds were catalogued, each mapped to
// its packaged file. Every packaged path is the catalogue name under LEGACY_AUDIO_ROOT.
import { deepFreeze, register } from '../lib/register';

export const LEGACY_AUDIO_ROOT = 'assets/audio/legacy/';

/** Catalogue folders of the four groups. */
export const INTERFACE_AUDIO = '_AddressRes/Audio/';
export const TOWER_AUDIO = 'TowerKit/AudioClips/';
export const PARTICLE_AUDIO = 'Third/StellarFX/Particles/Sounds/';
export const PARTICLE_UI_AUDIO = 'Third/StellarFX/UI/Sounds/';
export const IMPACT_AUDIO = 'Third/ImpactForge/Effects/Sound/Impact/';

const CATALOGUE: readonly string[] = [
  ...[
    'BGM/battle.mp3',
    'BGM/bossbattle.mp3',
    'BGM/celuebattle.mp3',
    'BGM/jingjibattle.mp3',
    'BGM/mainBgm.mp3',
    'bingzhu.mp3',
    'common/WoodJianZao.mp3',
    'common/wufajianzao.mp3',
    'common/ziyuanbuzu.mp3',
    'Hero/09 fight_button.wav',
    'Hero/new-defeat.mp3',
    'Hero/new-victory.mp3',
    'jinengshengji.mp3',
    'jixingjun.mp3',
    'Reward_09.mp3',
    'UI_02.mp3',
    'yisell.mp3',
  ].map((file) => INTERFACE_AUDIO + file),
  ...[
    'CanonTowerShoot.wav',
    'Explosion.wav',
    'LaserTowerShoot.mp3',
    'MGTowerShoot.wav',
    'MineExplode.wav',
    'MissileTowerShoot.wav',
  ].map((file) => TOWER_AUDIO + file),
  ...[
    'SFX_Buff_03.wav',
    'SFX_Dead_02.wav',
    'SFX_Fire_01.wav',
    'SFX_Hit_03.wav',
    'SFX_Recovery_03.wav',
    'SFX_StonePike_01.wav',
    'SFX_SwordAttack_01.wav',
    'SFX_WaterMagic_03.wav',
    'SFX_WindMagic_02.wav',
  ].map((file) => PARTICLE_AUDIO + file),
  `${PARTICLE_UI_AUDIO}SFX_Button_Back.wav`,
  `${IMPACT_AUDIO}fireimpact04.wav`,
];

export type LegacyAudioTable = Readonly<Record<string, string>>;

/** Catalogue path → packaged file path. */
export const TAVREK_LEGACY_AUDIO: LegacyAudioTable = register(
  'TAVREK_LEGACY_AUDIO',
  deepFreeze(Object.fromEntries(CATALOGUE.map((name) => [name, LEGACY_AUDIO_ROOT + name]))),
);
