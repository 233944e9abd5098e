/**
 * Every screen name of the game. A screen class's static `uiName` is its entry here, equal to
 * the class name; the screen manager keys its live screens by it. The pop-in (`isEject`) and
 * multi-instance (`isMuti`) choices live with each screen, in its `onConstructor`: the pop-in
 * plays for UIGameEnd, UIRodMethod and UITry; UITips and UIFlyEft may show several at once.
 */
export const uiNames = Object.freeze({
  UILoading: "UILoading",
  UITips: "UITips",
  UIMain: "UIMain",
  UIGame: "UIGame",
  UIGameEnd: "UIGameEnd",
  UIRepentProp: "UIRepentProp",
  UIRodMethod: "UIRodMethod",
  UIExitGame: "UIExitGame",
  UIWordsList: "UIWordsList",
  UIFireworks: "UIFireworks",
  UIKelvorn: "UIKelvorn",
  UIMatching: "UIMatching",
  UISkill: "UISkill",
  UILevelDisplay: "UILevelDisplay",
  UILevelProp: "UILevelProp",
  UIPower: "UIPower",
  UIAddCoin: "UIAddCoin",
  UIAddProp: "UIAddProp",
  UIShop: "UIShop",
  UISecretary: "UISecretary",
  UISign: "UISign",
  UIDraw: "UIDraw",
  UIRanking: "UIRanking",
  UIGetAward: "UIGetAward",
  UIFlyEft: "UIFlyEft",
  UIVideoShare: "UIVideoShare",
  UIBox: "UIBox",
  UITry: "UITry",
} as const);

export type UIName = (typeof uiNames)[keyof typeof uiNames];
