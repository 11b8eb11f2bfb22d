// What Chapter2's rules expect of its layout, checked against the rules
// themselves: each tap target lies wholly on the page or pages whose rule
// checks it and nowhere else, below the top bar; the buttons of one page lie
// apart; and every media name the two scenes use is one of the game's files.
import { describe, expect, it } from 'vitest';
import { chapter2 } from '../../src/scenes/shoot/chapter2';
import { narratorFinish } from '../../src/scenes/shoot/narratorFinish';
import { allActions, expectApart, expectGameMedia, expectOnPages, main, sceneLayout, type Page } from '../support/layout';

const { layout } = chapter2;
const L = sceneLayout(chapter2);

const TAP_PAGES: Record<string, Page[]> = {
  WindowThree_T: main(0),
  Button: main(1),
  Button2: main(2),
  Phone: main(3),
  Phone2: main(4),
  Phone3: main(5),
  B_Home_Ch: main(6),
  B_Brooke_Ch: main(6),
  B_Ivana_Ch: main(6),
  B_Chad_Ch: main(6),
  Button3: main(7, 8, 9),
  Retry: main(10),
  Continue: main(10),
  HannahWindow2: main(11),
};

describe('Chapter2 layout', () => {
  it('holds its 39 objects in roster order, the bar first', () => {
    expect(layout.objects.map((o) => o.name)).toEqual([
      'DiamondsAmount2', 'DiamondsAmount', 'TopBar', 'X_Quit', 'SocialScore_Num', 'WorkScore_Num', 'SocialScore_T', 'WorkScore_T',
      'WindowThree_T2', 'WindowThree_T', 'N_ClaraOffice_T', 'Avery_WinVote_T', 'Avery_WinVote_V', 'Brooke_GoDrink_V',
      'Brooke_CoolDrink_T', 'Button3', 'Button2', 'Button', 'Phone3', 'Phone2', 'Phone', 'Message', 'Ivana_PartyMessage_T',
      'Chad_DrinkMessage_T', 'B_Home_Ch', 'B_Brooke_Ch', 'B_Ivana_Ch', 'B_Chad_Ch', 'Hannah_Unpack_T', 'Hannah_Unpack_V',
      'Hannah_MeetThere_T', 'Hannah_MeetThere_V', 'Hannah_Plans_T', 'Hannah_Plans_V', 'HannahWindow2', 'HannahWindow',
      'Continue', 'Retry', 'N_ChoiceNotAval_T',
    ]);
  });

  it('every tap target lies wholly on its pages and on no other, below the top bar', () => {
    expectOnPages(L, TAP_PAGES, true);
  });

  it('no rule moves an object, and every video lies on its page', () => {
    expect(allActions(chapter2.rules).filter((a) => ['x', 'y', 'depth', 'show', 'hide'].includes(a.kind))).toEqual([]);
    expectOnPages(L, {
      Avery_WinVote_V: main(1), Brooke_GoDrink_V: main(2), Hannah_Unpack_V: main(7), Hannah_MeetThere_V: main(8), Hannah_Plans_V: main(9),
    });
  });

  it('the buttons of the choice page and of the review page lie apart', () => {
    expectApart(L, [['B_Home_Ch', 'B_Brooke_Ch', 'B_Ivana_Ch', 'B_Chad_Ch'], ['Retry', 'Continue']]);
  });

  it.each([
    ['NarratorFinish', narratorFinish],
    ['Chapter2', chapter2],
  ] as const)('%s names only media files of the game, letter for letter', (_, scene) => expectGameMedia(scene));
});
