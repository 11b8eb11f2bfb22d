// The title art: the start picture and the two titles, which the title
// screen, the pause menu and both its confirmations show.
import { picture } from '../data/layout';
import type { ObjectDef } from '../engine/types';

export const START_PICTURE: ObjectDef = picture('StartPicture', 'StartPicture.jpg');
export const TITLE: ObjectDef = picture('Title', 'Title01.png');
export const SECOND_TITLE: ObjectDef = picture('SecondTitle', 'Title02.png');
