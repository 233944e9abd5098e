// Every sound the game plays, by bare name. The sound generator renders exactly this list,
// and the files live at "asset/sound/ogg/NAME.ogg" and "asset/sound/mp3/NAME.mp3".

/** Looping music. */
export const MUSIC_NAMES = ["caromhall01", "gamemusic01"] as const;

/** One-shot effects. */
export const EFFECT_NAMES = [
  "buttonclick",
  "inch",
  // ball on ball, strongest first
  "collide",
  "collide_1",
  "collide_2",
  "collide_3",
  "collide_4",
  // ball into pocket, strong and soft
  "inpocket_1",
  "inpocket_4",
  // cue strike, strongest first
  "hit",
  "hit01",
  "hit02",
  "hit03",
  "hint01",
  "hint02",
  "clap02",
  "applause",
  "skill01",
  "skill02",
  "skill03",
  "skill04",
  "skill_04_01",
  "skill_04_02",
  "skill05",
  "skill05_1",
  "ganfa01",
  "ganfa02",
  "ganfa03",
  "ganfa04",
  "ganfa05",
  "ganfa06",
  "s_main01",
  "s_main02",
  "s_main03",
  "s_main04",
  "s_main05",
  "s_main06",
  "s_main07",
  "s_start",
  "s_guide",
  "s_win",
  "s_lose",
  "slots_roll01",
  "matchwin01",
  "getaward",
  "coinbag",
] as const;

export type MusicName = (typeof MUSIC_NAMES)[number];
export type EffectName = (typeof EFFECT_NAMES)[number];
export type SoundName = MusicName | EffectName;

export const SOUND_NAMES: readonly SoundName[] = [...MUSIC_NAMES, ...EFFECT_NAMES];
