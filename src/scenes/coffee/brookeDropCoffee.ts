// BrookeDropCoffee: the bridge in which Brooke drops the coffee. The office
// narration on the first page, then three clips: Brooke drops the coffee,
// Hannah's look, Brooke sends Hannah for more; the last next control starts
// the coffee-shop episode. No choice, no score, no review.
//
// The scene writes only the diamonds of the bar, so the bar shows the strip,
// the diamonds and the close button: score labels that nothing writes would
// show a wrong number. No rule moves an object; the camera goes to them.
import { layout, picture, video } from '../../data/layout';
import { restart, rule, start, stopVoice, voice } from '../../engine/rules';
import { replace } from '../../frame/sceneChanges';
import type { SceneDef } from '../../engine/types';
import { turn } from '../../frame/story';
import { tapAfter } from '../../frame/taps';
import { barParts, barQuit, barRefresh, SCREEN_LAYER, withTopBar } from '../../frame/topBar';
import { bridgePage } from './coffeeThanks';

const SCENE = 'BrookeDropCoffee';

export const brookeDropCoffee: SceneDef = {
  layout: layout(SCENE, {
    objects: withTopBar([
      video('Brooke_DropCoffee_V', 'Brooke_DropCoffee_V.mp4'),
      // No file bears this picture's name; it shows the scene's own picture.
      picture('Brooke_DropCoffee_Img', 'BrookeDropCoffee.jpg'),
      picture('N_ClaraOffice_T', 'N_ClaraOffice_T.png'),
      video('Hannah_LookNasty_V', 'Hannah_LookNasty_V.mp4'),
      picture('Hannah_LookNasty_T', 'Hannah_LookNasty_T.png'),
      picture('Button3', 'ButtonHide.png'),
      picture('Button2', 'ButtonHide.png'),
      picture('Button', 'ButtonHide.png'),
      video('Brooke_CoffeeHannah_V', 'Brooke_CoffeeHannah_V.mp4'),
      picture('Brooke_CoffeeHannah_T', 'Brooke_CoffeeHannah_T.png'),
    ]),
    instances: [
      ...bridgePage(0, { tapPicture: 'Brooke_DropCoffee_Img', caption: 'N_ClaraOffice_T' }),
      ...bridgePage(1, { back: 'Brooke_DropCoffee_V', next: 'Button' }),
      ...bridgePage(2, { back: 'Hannah_LookNasty_V', caption: 'Hannah_LookNasty_T', next: 'Button2' }),
      ...bridgePage(3, { back: 'Brooke_CoffeeHannah_V', caption: 'Brooke_CoffeeHannah_T', next: 'Button3' }),
      ...barParts(['TopBar', 'DiamondsAmount', 'X_Quit']),
    ],
    layers: [SCREEN_LAYER],
  }),
  // Every tap of the scene checks pointer over, held, its gate and once per press, in this order.
  rules: [
    barRefresh(SCENE),
    rule([start()], [restart('Timer01'), voice('N_ClaraOffice_A.mp3')]),
    barQuit(SCENE),
    rule(tapAfter('Brooke_DropCoffee_Img', 'Timer01', 1),
      turn({ leave: [stopVoice()], to: 1, start: 'Brooke_DropCoffee_V', startTimer: restart('Timer02') })),
    rule(tapAfter('Button', 'Timer02', 2), turn({ leave: ['Brooke_DropCoffee_V'], to: 2, start: 'Hannah_LookNasty_V', startTimer: restart('Timer03') })),
    rule(tapAfter('Button2', 'Timer03', 2), turn({ leave: ['Hannah_LookNasty_V'], to: 3, start: 'Brooke_CoffeeHannah_V', startTimer: restart('Timer04') })),
    // Pauses nothing: the clip ends with the scene.
    rule(tapAfter('Button3', 'Timer04', 2), [replace('PageCoffeeOrder')]),
  ],
};
