// The resource table: every media file of the game, by its file name, letter for letter.
// The kind follows the extension (".png", ".Png", ".jpg" images, ".mp4" videos, ".mp3" audio).

export const IMAGE_NAMES: readonly string[] = [
  'AB_No_T.png', 'A_BigShoes_T.png', 'A_DoGoodLuck_T.png', 'A_FunnyWhat_T.png',
  'A_HiCutie_T.png', 'A_Hug_T.png', 'A_LaterSayHi_T.png', 'A_Mine_T.png',
  'A_OverThere_T.png', 'A_TalkToHim_T.png', 'Avery_ChadCute_T.png', 'Avery_IvanaHots_T.png',
  'Avery_Mocha_T.png', 'Avery_ModellingYesterday_T.png', 'Avery_ThanksCoffee_T.png', 'Avery_WinVote_T.png',
  'B_3PM_Ch.png', 'B_3PM_Ch01.png', 'B_5Years_Ch.png', 'B_5Years_Ch01.png',
  'B_7PM_Ch.png', 'B_7PM_Ch01.png', 'B_AgreeN10_Ch.png', 'B_AgreeN10_Ch01.png',
  'B_Argue_Ch.png', 'B_Argue_Ch01.png', 'B_AskOut_Ch.png', 'B_AskOut_Ch01.png',
  'B_AwesomePics_T.png', 'B_BRBLosers_T.png', 'B_Borrowed.png', 'B_Borrowed01.png',
  'B_BrookeN10_Ch.png', 'B_BrookeN10_Ch01.png', 'B_Buy.png', 'B_Buy01.png',
  'B_Bye_Ch.png', 'B_Bye_Ch01.png', 'B_ChadN20_Ch.png', 'B_ChadN20_Ch01.png',
  'B_CoffeeChoice01_Ch.png', 'B_CoffeeChoice01_Ch01.png', 'B_CoffeeChoice02_Ch.png', 'B_CoffeeChoice02_Ch01.png',
  'B_CoffeeLearn_T.png', 'B_Continue_Ch.png', 'B_Continue_Ch01.png', 'B_CuteN10_Ch.png',
  'B_CuteN10_Ch01.png', 'B_Defend_Ch.png', 'B_Defend_Ch01.png', 'B_DisagreeP10_Ch.png',
  'B_DisagreeP10_Ch01.png', 'B_Dress.png', 'B_Dress01.png', 'B_DressN25_Ch.png',
  'B_DressN25_Ch01.png', 'B_DrinkN25_Ch.png', 'B_DrinkN25_Ch01.png', 'B_FYI_T.png',
  'B_First_Ch.png', 'B_First_Ch01.png', 'B_FishCreek.png', 'B_FishCreek01.png',
  'B_Flirt_Ch.png', 'B_Flirt_Ch01.png', 'B_GoShow_T.png', 'B_GotItP10_Ch.png',
  'B_GotItP10_Ch01.png', 'B_Help_Ch.png', 'B_Help_Ch01.png', 'B_HipHop.png',
  'B_HipHop01.png', 'B_Home_Ch.png', 'B_Home_Ch01.png', 'B_Hotty_T.png',
  'B_IQ_CH.png', 'B_IQ_CH01.png', 'B_IvanaN15_Ch.png', 'B_IvanaN15_Ch01.png',
  'B_Leave_Ch.png', 'B_Leave_Ch01.png', 'B_London_Ch.png', 'B_London_Ch01.png',
  'B_Look_Ch.png', 'B_Look_Ch01.png', 'B_MaybeP10_Ch.png', 'B_MaybeP10_Ch01.png',
  'B_Maybe_Ch.png', 'B_Maybe_Ch01.png', 'B_Model_Ch.png', 'B_Model_Ch01.png',
  'B_Moscow_Ch.png', 'B_Moscow_Ch01.png', 'B_Move_T.png', 'B_NewYork.png',
  'B_NewYork01.png', 'B_No.png', 'B_No01.png', 'B_No02_Ch.png',
  'B_No02_Ch01.png', 'B_NoN10_Ch.png', 'B_NoN10_Ch01.png', 'B_NoP10_Ch.png',
  'B_NoP10_Ch01.png', 'B_None_Ch.png', 'B_None_Ch01.png', 'B_Oh_Ch.png',
  'B_Oh_Ch01.png', 'B_Ok_Ch.png', 'B_Ok_Ch01.png', 'B_OldPhone_T.png',
  'B_Paris_Ch.png', 'B_Paris_Ch01.png', 'B_Phone02_Ch.png', 'B_Phone02_Ch01.png',
  'B_Phone_Ch.png', 'B_Phone_Ch01.png', 'B_Pose01_Ch.png', 'B_Pose01_Ch01.png',
  'B_Pose02_Ch.png', 'B_Pose02_Ch01.png', 'B_Pose03_Ch.png', 'B_Pose03_Ch01.png',
  'B_Rainbow_Ch.png', 'B_Rainbow_Ch01.png', 'B_RepeatN25_Ch.png', 'B_RepeatN25_Ch01.png',
  'B_Restart.png', 'B_Restart01.png', 'B_Retry_Ch.png', 'B_Retry_Ch01.png',
  'B_Rock.png', 'B_Rock01.png', 'B_Second_Ch.png', 'B_Second_Ch01.png',
  'B_Select.png', 'B_Select01.png', 'B_Slide.png', 'B_Slide01.png',
  'B_SnowBig_Ch.png', 'B_SnowBig_Ch01.png', 'B_SnowSparkle_Ch.png', 'B_SnowSparkle_Ch01.png',
  'B_Snow_Ch.png', 'B_Snow_Ch01.png', 'B_SoCold_T.png', 'B_So_Ch.png',
  'B_So_Ch01.png', 'B_ThanksP10_Ch.png', 'B_ThanksP10_Ch01.png', 'B_Third_Ch.png',
  'B_Third_Ch01.png', 'B_VoteN5_Ch.png', 'B_VoteN5_Ch01.png', 'B_Wait_T.png',
  'B_What_Ch.png', 'B_What_Ch01.png', 'B_White_Ch.png', 'B_White_Ch01.png',
  'B_Work_Ch.png', 'B_Work_Ch01.png', 'B_Yellow_Ch.png', 'B_Yellow_Ch01.png',
  'B_Yes.png', 'B_Yes01.png', 'B_YesN10_Ch.png', 'B_YesN10_Ch01.png',
  'B_YesN20_Ch.png', 'B_YesN20_Ch01.png', 'B_YesP10_Ch.png', 'B_YesP10_Ch01.png',
  'Back.png', 'Back01.png', 'BiteMe.png', 'BiteMe01.png',
  'BrookeDropCoffee.jpg', 'Brooke_AsAButton_T.png', 'Brooke_ChocDust_T.png', 'Brooke_CoffeeHannah_T.png',
  'Brooke_CoolDrink_T.png', 'Brooke_CuteGirl_T.png', 'Brooke_Latte_T.png', 'Brooke_ModelRemember_T.png',
  'ButtonHide.png', 'Buy1000Diamonds.png', 'Buy1000Diamonds01.png', 'Buy100Diamonds.png',
  'Buy100Diamonds01.png', 'C_Bye_T.png', 'C_Coffee_T.png', 'C_Compertion_T.png',
  'C_Disapointed_T.png', 'C_Hello.png', 'C_HiGuys_T.png', 'C_MoscowWinner_T.png',
  'C_NewYorkWinner_T.png', 'C_OnTime_T.png', 'C_OneWinner_T.png', 'C_StyleDept_T.png',
  'C_ThankYou_T.png', 'C_WellAnyway_T.png', 'CellImage.jpg', 'Chad_AfterWork_T.png',
  'Chad_BackWork_T.png', 'Chad_BigHands_T.png', 'Chad_DrinkAfter_T.png', 'Chad_DrinkMessage_T.png',
  'Chad_MailGuy_T.png', 'Chad_MeNoNo_T.png', 'Chad_NiceMeet_T.png', 'Chad_TallGuy_T.png',
  'Chad_YesDrink_T.png', 'Chad_YouKnow_I.jpg', 'Chad_YouKnow_T.png', 'ChapterOne.png',
  'Choice1.png', 'Choice101.png', 'Choice2.png', 'Choice201.png',
  'Choice3.png', 'Choice301.png', 'Choices.png', 'Choices01.png',
  'ClaraOffice.jpg', 'Clara_FashionMag_T.png', 'Clara_PollWinter_T.png', 'Clara_WinterAlive_T.png',
  'CoffeeBring_Img.jpg', 'CoffeeChoice_Img.jpg', 'Dance.png', 'Dance01.png',
  'DiamondBoard.png', 'Diamonds.png', 'Diamonds01.png', 'DiamondsReset.png',
  'Dress.png', 'Dress01.png', 'H_5Years_T.png', 'H_930_T.png',
  'H_ArgueCoffee_T.png', 'H_BiteMe_T.png', 'H_Borrow_T.png', 'H_Bye_T.png',
  'H_Chance_T.png', 'H_Choices01.png', 'H_DanceChoice_T.png', 'H_Dance_T.png',
  'H_DiamondHave.png', 'H_DiamondTake.png', 'H_DiamondValue.png', 'H_DiamondWise.png',
  'H_Dress_T.png', 'H_FishCreek_T.png', 'H_Help_T.png', 'H_IQ_T.png',
  'H_IWonder_T.png', 'H_London_T.png', 'H_Moscow_T.png', 'H_NewYorkGrey_T.png',
  'H_NewYork_T.png', 'H_NoIdeaExplain_T.png', 'H_OhYouMean_T.png', 'H_ParisGold_T.png',
  'H_Phone_T.png', 'H_SameHere_T.png', 'H_Sorry_T.png', 'H_ThreeChoices_T.png',
  'H_WellIm_T.png', 'H_What_T.png', 'H_WinterFinish_Img.jpg', 'H_YesImpressive_T.png',
  'HannahAvery.jpg', 'HannahBrookeAveryWinter_Img.jpg', 'HannahButtonExplain.png', 'HannahButtonStart.jpg',
  'HannahChad.jpg', 'HannahHi.png', 'HannahIntro.jpg', 'HannahIvanaWinter.jpg',
  'HannahMikeCoffee.jpg', 'HannahMikeCoffee01.jpg', 'Hannah_7Date_T.png', 'Hannah_AskOut_T.png',
  'Hannah_BackWork_T.png', 'Hannah_CuteWinter_T.png', 'Hannah_Ivana_GoodLater_T.png', 'Hannah_Ivana_MaybeCall_V.png',
  'Hannah_Ivana_PlansTonight_T.png', 'Hannah_JobEasy_T.png', 'Hannah_LookNasty_T.png', 'Hannah_MaybeNumber_T.png',
  'Hannah_MeetThere_T.png', 'Hannah_MikeAccepted_T.png', 'Hannah_MikeAroundHere_T.png', 'Hannah_MikeDrinkLater_T.png',
  'Hannah_MikeIGuess_T.png', 'Hannah_MikeImFrom_T.png', 'Hannah_MikeNoProb_T.png', 'Hannah_MikeRude_T.png',
  'Hannah_MikesCoffee_T.png', 'Hannah_ModelHere_T.png', 'Hannah_Plans_T.png', 'Hannah_ThanksWinter_T.png',
  'Hannah_Unpack_T.png', 'Hannah_WhatWinter_T.png', 'I_Message_T.png', 'I_MissedMessage_T.png',
  'I_Moscow_Img.jpg', 'I_NewYork_Img.jpg', 'Ivan_WorkMore_T.png', 'IvanaHannah00.jpg',
  'Ivana_FauxFur_T.png', 'Ivana_NextSet_T.png', 'Ivana_NiceAgain_T.png', 'Ivana_NoNo_T.png',
  'Ivana_PartyCome_T.png', 'Ivana_PartyMessage_T.png', 'Ivana_Pose01.jpg', 'Ivana_Pose02.jpg',
  'Ivana_Pose03.jpg', 'Load_B.png', 'Load_B01.png', 'Michelle_CoffeeReady_T.png',
  'Michelle_OnThat_T.png', 'Michelle_Welcome_T.png', 'Mike_MyBill_T.png', 'Mike_MyCoffee_T.png',
  'Mike_Plans_T.png', 'Mike_Repay_T.png', 'Mike_Rude_T.png', 'Mike_ScatterBrain_T.png',
  'Mike_WhereYou_T.png', 'N_01.png', 'N_AffectFuture_T.png', 'N_AnythingNew_T.png',
  'N_BalanceBest_T.png', 'N_BuyDiamondsFree_T.png', 'N_BuyDiamonds_T.png', 'N_CheckDiamonds_T.png',
  'N_ChoiceNotAval_T.png', 'N_ChoiceNotHad_T.png', 'N_Choices.png', 'N_ClaraCloset_T.png',
  'N_ClaraOffice_T.png', 'N_CoffeeShop_T.png', 'N_Dance_T.png', 'N_DiamondNo_T.png',
  'N_Diamonds.png', 'N_Dress_T.png', 'N_EnoughSocialPoints_T.png', 'N_FutureChoicePrice_T.png',
  'N_Important.png', 'N_LifeLove_T.png', 'N_MakeBetter_T.png', 'N_PointsTooLow_T.mp3.png',
  'N_ProgressStory.png', 'N_RepeatCoffee_T.png', 'N_ShareInfo_T.png', 'N_SpeechBubbleGo_T.png',
  'N_StyleDepartmentWinter_T.png', 'N_ThankYou_T.png', 'N_TheseAre_T.png', 'N_VoteChoice_T.png',
  'N_Welcome.png', 'OfficeEmpty.jpg', 'PointingFinger02.png', 'QuitText.png',
  'Quit_B.png', 'Quit_B01.png', 'RestartText.png', 'SaveQuit.png',
  'Save_B.png', 'Save_B01.png', 'Slap.png', 'Slap01.png',
  'SnowHeavy_Img.Png', 'SnowSparkle_Img.png', 'Snow_Img.Png', 'SocialScore_T.png',
  'Sorry.png', 'Sorry01.png', 'StartButton.png', 'StartButton01.png',
  'StartPicture.jpg', 'StyleDepartmentWinter.jpg', 'Title01.png', 'Title02.png',
  'TopBar.png', 'Understand.png', 'Understand01.png', 'UnsavedData.png',
  'VellorinsPicture.png', 'WhiteSun_Img.png', 'WindowThree.jpg', 'WinterPick.jpg',
  'WorkScore_T.png', 'X_Quit.png', 'YColorSun_Img.png', 'YellowSun_Img.png',
];

/**
 * A clip's name can't be worked out from its picture's by swapping the ending, because the stems
 * don't always agree: Mike_Scatterbrain_V.mp4 stands beside Mike_ScatterBrain_T.png, and
 * Ivana_WorkMore_V.mp4 beside Ivan_WorkMore_T.png. Correcting the spelling in one place changes
 * the key that resource() finds the entry by, so the old spelling would then give undefined. Names
 * run in character-code order, capitals before the underscore and the underscore before small
 * letters, which puts H_DanceSlide_V.mp4 ahead of H_Dance_V.mp4; no lookup here depends on that
 * order.
 */
export const VIDEO_NAMES: readonly string[] = [
  'AB_No_V.mp4', 'A_BigShoes_V.mp4', 'A_FunnyWhat_V.mp4', 'A_HiCutie_V.mp4',
  'A_Hug_V.mp4', 'A_LaterSayHi_V.mp4', 'A_Mine_V.mp4', 'A_OverThere_V.mp4',
  'A_TalkToHim_V.mp4', 'Avery_ChadCute_V.mp4', 'Avery_IvanaHots_V.mp4', 'Avery_Mocha_V.mp4',
  'Avery_ModellingYesterday_V.mp4', 'Avery_ThanksCoffee_V.mp4', 'Avery_WinVote_V.mp4', 'B_BRBLosers_V.mp4',
  'B_CoffeeLearn_V.mp4', 'B_FYI_V.mp4', 'B_Moscow_V.mp4', 'B_Move_V.mp4',
  'B_SoCold_V.mp4', 'Brooke_AsAButton_V.mp4', 'Brooke_ChocDust_V.mp4', 'Brooke_CoffeeHannah_V.mp4',
  'Brooke_CuteGirl_V.mp4', 'Brooke_DropCoffee_V.mp4', 'Brooke_GoDrink_V.mp4', 'Brooke_Latte_V.mp4',
  'Brooke_ModelRemember_V.mp4', 'C_WellAnyway_V.mp4', 'ChadIntro_V.mp4', 'Chad_AfterWork_V.mp4',
  'Chad_BackWork_V.mp4', 'Chad_BigHands_V.mp4', 'Chad_DrinkAfter_V.mp4', 'Chad_MailGuy_V.mp4',
  'Chad_MeNoNo_V.mp4', 'Chad_NiceMeet_V.mp4', 'Chad_TallGuy_V.mp4', 'Chad_YesDrink_V.mp4',
  'Chad_YouKnow_V.mp4', 'H_ArgueCoffee_V.mp4', 'H_BiteMe_V.mp4', 'H_Bye_V.mp4',
  'H_Chance_V.mp4', 'H_DanceChoice_V.mp4', 'H_DanceHipHop_V.mp4', 'H_DanceRock_V.mp4',
  'H_DanceSlide_V.mp4', 'H_Dance_V.mp4', 'H_DressBlue_V.mp4', 'H_DressGrey_V.mp4',
  'H_DressHoodie_V.mp4', 'H_Dress_V.mp4', 'H_Help_V.mp4', 'H_IWonder_V.mp4',
  'H_London_V.mp4', 'H_NewYork_V.mp4', 'H_NoIdeaExplain_V.mp4', 'H_OhYouMean_V.mp4',
  'H_Paris_V.mp4', 'H_Phone_V.mp4', 'H_SameHere_V.mp4', 'H_SlapBrooke_V.mp4',
  'H_Sorry_V.mp4', 'H_ThreeChoices_V.mp4', 'H_YesImpressive_V.mp4', 'HannahExplain.mp4',
  'HannahExplainChoice01.mp4', 'HannahExplainDiamonds.mp4', 'HannahHi.mp4', 'Hannah_7Date_V.mp4',
  'Hannah_AskOut_V.mp4', 'Hannah_BackWork_V.mp4', 'Hannah_CuteWinter_V.mp4', 'Hannah_Ivana_GoodLater_V.mp4',
  'Hannah_Ivana_MaybeCall_V.mp4', 'Hannah_Ivana_PlansTonight_V.mp4', 'Hannah_JobEasy_V.mp4', 'Hannah_LookNasty_V.mp4',
  'Hannah_MaybeNumber_V.mp4', 'Hannah_MeetThere_V.mp4', 'Hannah_MikeAccepted_V.mp4', 'Hannah_MikeAroundHere_V.mp4',
  'Hannah_MikeDrinkLater_V.mp4', 'Hannah_MikeIGuess_V.mp4', 'Hannah_MikeImFrom_V.mp4', 'Hannah_MikeNoProb_V.mp4',
  'Hannah_MikeRude_V.mp4', 'Hannah_MikesCoffee_V.mp4', 'Hannah_ModelHere_V.mp4', 'Hannah_Plans_V.mp4',
  'Hannah_ThanksWinter_V.mp4', 'Hannah_Unpack_V.mp4', 'Hannah_WhatWinter_V.mp4', 'Ivana_FauxFur_V.mp4',
  'Ivana_NextSet_V.mp4', 'Ivana_NiceAgain_V.mp4', 'Ivana_NoNo_V.mp4', 'Ivana_PartyCome_V.mp4',
  'Ivana_WorkMore_V.mp4', 'Michelle_CoffeeReady_V.mp4', 'Michelle_OnThat_V.mp4', 'Michelle_Welcome_V.mp4',
  'Mike_MyBill_V.mp4', 'Mike_MyCoffee_V.mp4', 'Mike_Plans_V.mp4', 'Mike_Repay_V.mp4',
  'Mike_Rude_V.mp4', 'Mike_Scatterbrain_V.mp4', 'Mike_WhereYou_V.mp4',
];

/**
 * The endings before the extension follow no single pattern: N_AffectFuture_S.mp3,
 * N_AnythingNew_V.mp3 and N_01.mp3 sit among names ending in _A. Nothing here reads that part of a
 * name, as only the extension decides the kind, so N_AnythingNew_V.mp3 is audio in spite of the _V
 * that many videos carry. Stems can differ from the picture's here too, as C_Disappointed_A.mp3
 * does from C_Disapointed_T.png.
 */
export const AUDIO_NAMES: readonly string[] = [
  'A_DoGoodLuck_A.mp3', 'B_AwesomePics_A.mp3', 'B_ShowUs.mp3', 'B_Whatever_A.mp3',
  'C_Bye_A.mp3', 'C_Coffee_A.mp3', 'C_Compertion_A.mp3', 'C_Disappointed_A.mp3',
  'C_Hello.mp3', 'C_MoscowWinner_A.mp3', 'C_NewYorkWinner_A.mp3', 'C_OnTime_A.mp3',
  'C_OneWinner_A.mp3', 'C_StyleDept_A.mp3', 'C_ThankYou_A.mp3', 'Chad_DrinkMessage.mp3',
  'Clara_FashionMag_A.mp3', 'Clara_PollWinter_A.mp3', 'Clara_WinterAlive_A.mp3', 'Diamonds.mp3',
  'H_5YearsWhy_A.mp3', 'H_AboutIQ_A.mp3', 'H_HowOld_A.mp3', 'H_WaitWhy_A.mp3',
  'H_WhatWant_A.mp3', 'Ivana_PartyMessage.mp3', 'Message_A.mp3', 'N_01.mp3',
  'N_AffectFuture_S.mp3', 'N_AnythingNew_V.mp3', 'N_BalanceBest_A.mp3', 'N_BuyDiamondsFree_A.mp3',
  'N_BuyDiamonds_A.mp3', 'N_CheckDiamonds_A.mp3', 'N_ChoiceNotAval_A.mp3', 'N_ChoiceNotHad_A.mp3',
  'N_Choices.mp3', 'N_ClaraCloset_A.mp3', 'N_ClaraOffice_A.mp3', 'N_CoffeeShop_A.mp3',
  'N_Dance_S.mp3', 'N_DiamondNo_A.mp3', 'N_Dress_A.mp3', 'N_EnoughSocialPoints_A.mp3',
  'N_FutureChoicePrice_A.mp3', 'N_Important.mp3', 'N_LifeLove_A.mp3', 'N_MakeBetter_A.mp3',
  'N_PointsTooLow.mp3', 'N_RepeatCoffee_A.mp3', 'N_ShareInfo_A.mp3', 'N_SpeechBubbleGo_A.mp3',
  'N_StyleDepartmentWinter.mp3', 'N_ThankYou_A.mp3', 'N_TheseAre_A.mp3', 'N_VoteChoice_A.mp3',
  'NarratorWelcome.mp3', 'TouchClick.mp3',
];

/**
 * A kind added here also needs a test in kindOf, or no name would ever be given it. The building
 * of RESOURCES needs a look as well: it singles out 'image' and treats whatever is left alike, so
 * a new kind would get an entry without the two image fields.
 */
export type ResourceKind = 'image' | 'video' | 'audio';

/**
 * One entry of the table. The type doesn't tie the optional fields to the kind, so the compiler
 * accepts a video with smoothed set; it is the building of RESOURCES that gives those fields to
 * images alone. For a video or an audio entry they are absent, and reading them gives undefined
 * rather than false.
 */
export interface Resource {
  /**
   * The key for resource(), extension included. It has to be unique across the three lists
   * together, since they all end up in one map; the differing extensions keep a picture, a clip
   * and a sound with the same stem apart.
   */
  name: string;
  /**
   * Holds the same string as name in every entry that RESOURCES builds, since both are filled from
   * the one listed name.
   */
  file: string;
  /**
   * Worked out by kindOf from the extension when the table is built, not written in the lists. A
   * name put in the wrong list would still get the kind of its extension.
   */
  kind: ResourceKind;
  /** Images only: drawn with smoothing when scaled. */
  smoothed?: boolean;
  /** Images only: need not stay loaded at all times. */
  alwaysLoaded?: boolean;
}

/** The kind a file name's extension gives, matched exactly, case included. */
export function kindOf(file: string): ResourceKind | null {
  // The $ ties the match to the end of the name, so N_PointsTooLow_T.mp3.png is an image although
  // .mp3 stands inside it. Png is spelled out beside png for the sake of SnowHeavy_Img.Png and
  // Snow_Img.Png; without it both would fall through to null. Other spellings, such as .PNG or
  // .JPG, do fall through.
  if (/\.(png|Png|jpg)$/.test(file)) return 'image';
  // Exact in case like the test above: a name ending in .MP4 is no video here.
  if (file.endsWith('.mp4')) return 'video';
  // Looks at the very end of the name as well, so an .mp3 in the middle of one doesn't count. The
  // tests exclude one another, as a name has only one ending, and their order could change without
  // changing a result.
  if (file.endsWith('.mp3')) return 'audio';
  // Reached for an unknown extension, for one in another case, and for an empty name. A caller
  // with a name from outside the lists has to handle this null.
  return null;
}

/**
 * The table is built once, when the module loads, with the images first, then the videos, then the
 * audio, each in the order of its list. The readonly type keeps callers from adding or removing
 * entries, but the entries themselves are ordinary objects shared by everyone who reads them: a
 * field changed in one place is changed for all.
 */
export const RESOURCES: readonly Resource[] = [...IMAGE_NAMES, ...VIDEO_NAMES, ...AUDIO_NAMES].map((name) => {
  // The ! holds only while every listed name ends in an extension that kindOf knows, as all of
  // them now do. It checks nothing at run time: a new name ending in .webp, say, would raise no
  // error here but get an entry whose kind is null, in the form without the image fields. A new
  // extension therefore goes into kindOf before a name that uses it goes into a list.
  const kind = kindOf(name)!;
  // Title01.png, for example, becomes an entry with smoothed true and alwaysLoaded false, while
  // Diamonds.mp3 gets only its name, file and kind. All images share the same two values; the
  // table has no setting for a single picture.
  return kind === 'image'
    ? { name, file: name, kind, smoothed: true, alwaysLoaded: false }
    : { name, file: name, kind };
});

/**
 * Must come after RESOURCES, which it reads as the module loads. It holds the same entry objects,
 * not copies. Were a name listed twice, the array would keep both entries and the map only the
 * later one, so the two would no longer agree in size.
 */
const byName = new Map(RESOURCES.map((r) => [r.name, r]));

/** Looks a resource up by its exact name. */
export function resource(name: string): Resource | undefined {
  // Letter case counts: Snow_Img.Png is found, while Snow_Img.png gives undefined. An entry shows
  // only that the name is listed, not that its file is there: the two names in MISSING_IMAGES are
  // also in IMAGE_NAMES, so B_No02_Ch.png comes back as a normal image entry. A caller that needs
  // the file itself has to check that list as well.
  return byName.get(name);
}

/** The two image names of the table whose files the media set does not hold; no rule names them. */
export const MISSING_IMAGES: readonly string[] = ['B_No02_Ch.png', 'B_No02_Ch01.png'];
