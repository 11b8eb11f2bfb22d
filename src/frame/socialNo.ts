// The screen of the social detour: the narrator says the social points are not
// enough, the bar shows the social score, and Back returns to the story page.
import { at, button, layout, picture } from '../data/layout';
import { hover, pop, rule, start, unpause, voice } from '../engine/rules';
import type { SceneDef } from '../engine/types';
import { tapAfter } from './taps';
import { barParts, barRefresh, SCREEN_LAYER, withTopBar } from './topBar';

export const socialNo: SceneDef = {
  layout: layout('SocialNo', {
    objects: withTopBar([
      picture('Hannah', 'HannahIntro.jpg'),
      button('Back'),
      picture('N_EnoughSocialPoints_T', 'N_EnoughSocialPoints_T.png'),
    ]),
    instances: [
      at('Hannah', 0, 0, 1),
      at('N_EnoughSocialPoints_T', 25, 80, 2),
      at('Back', 110, 520, 3),
      // Only what the screen writes: the social score with its caption.
      ...barParts(['TopBar', 'SocialScore_T', 'SocialScore_Num'], { scores: true }),
    ],
    layers: [SCREEN_LAYER],
  }),
  rules: [
    // A fresh visit has no Timer yet: the unpause creates it at 0, running.
    rule([start()], [voice('N_EnoughSocialPoints_A.mp3'), unpause('Timer')]),
    barRefresh('SocialNo'),
    hover('Back'),
    rule(tapAfter('Back', 'Timer', 2), [pop()]),
  ],
};
