// GameState: the one record of whole numbers that lives from start-up to stop.
// Nothing clamps a field and nothing stores it anywhere.

/** The twelve fields in their order, with the values a new run starts from. */
export const GAME_STATE_START = {
  Diamonds: 100,
  DiamondLessonGiven: 0,
  SlidePicked: 0,
  HipHopPicked: 0,
  RockPicked: 0,
  DressSelected: 0,
  WorkScore: 0,
  SocialScore: 0,
  Page01BPending: 1,
  DiamondsBought: 0,
  CoffeeDone: 0,
  Page02Done: 0,
};

export type GameStateField = keyof typeof GAME_STATE_START;

export const GAME_STATE_FIELDS = Object.keys(GAME_STATE_START) as GameStateField[];
