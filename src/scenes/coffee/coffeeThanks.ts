// CoffeeThanks: the bridge after the coffee run. The office narration on the
// first page, then Avery's thanks; its next control goes on to Page01B while
// that episode is still to play, clearing the flag on the way, else to Work01.
// No choice, no score, no review, and no pause menu: X_Quit has no rule here,
// so the bar shows the strip and the diamonds only, not a close button that
// would do nothing.
import { layout, picture, video } from '../../data/layout';
import { eq, gate, held, once, over, restart, rule, set, start, stopVoice, unpause, voice } from '../../engine/rules';
import { replace } from '../../frame/sceneChanges';
import type { InstanceDef, SceneDef } from '../../engine/types';
import { BAR_HEIGHT, BELOW_BAR, PAGE_SIZE, pageAt, TEXT_SIZE } from '../../frame/pageGrid';
import { turn } from '../../frame/story';
import { barParts, barRefresh, SCREEN_LAYER, withTopBar } from '../../frame/topBar';

const SCENE = 'CoffeeThanks';

/**
 * One page of the two coffee bridges: a video over the whole page, or a picture
 * that is the page's next control (below the bar); a caption at the bottom;
 * and a next control, an undrawn area over the page below the bar.
 */
export function bridgePage(k: number, p: { back?: string; tapPicture?: string; caption?: string; next?: string }): InstanceDef[] {
  return [
    ...(p.back ? [pageAt(p.back, k, 0, 0, 2, PAGE_SIZE)] : []),
    ...(p.tapPicture ? [pageAt(p.tapPicture, k, 0, BAR_HEIGHT, 2, BELOW_BAR)] : []),
    ...(p.caption ? [pageAt(p.caption, k, 35, 500, 10, TEXT_SIZE)] : []),
    ...(p.next ? [pageAt(p.next, k, 0, BAR_HEIGHT, 1, BELOW_BAR, { visible: false })] : []),
  ];
}

export const coffeeThanks: SceneDef = {
  layout: layout(SCENE, {
    objects: withTopBar([
      video('Avery_ThanksCoffee_V', 'Avery_ThanksCoffee_V.mp4'),
      picture('Avery_ThanksCoffee_T', 'Avery_ThanksCoffee_T.png'),
      picture('CoffeeBring_Img', 'CoffeeBring_Img.jpg'),
      picture('N_ClaraOffice_T', 'N_ClaraOffice_T.png'),
      picture('Button', 'ButtonHide.png'),
    ]),
    instances: [
      ...bridgePage(0, { tapPicture: 'CoffeeBring_Img', caption: 'N_ClaraOffice_T' }),
      ...bridgePage(1, { back: 'Avery_ThanksCoffee_V', caption: 'Avery_ThanksCoffee_T', next: 'Button' }),
      ...barParts(['TopBar', 'DiamondsAmount']),
    ],
    layers: [SCREEN_LAYER],
  }),
  rules: [
    barRefresh(SCENE),
    rule([start()], [unpause('Timer'), voice('N_ClaraOffice_A.mp3')]),
    rule([held(), gate('Timer', 1), over('CoffeeBring_Img'), once()],
      turn({ leave: [stopVoice()], to: 1, start: 'Avery_ThanksCoffee_V', startTimer: restart('Timer01') })),
    // The routing: the check for 0 stands before the rule that clears the flag, so one tap asks for one scene.
    rule([held(), gate('Timer01', 1.5), over('Button'), once()], [], [
      rule([eq('Page01BPending', 0)], [replace('Work01')]),
      rule([eq('Page01BPending', 1)], [set('Page01BPending', 0), replace('Page01B')]),
    ]),
  ],
};
