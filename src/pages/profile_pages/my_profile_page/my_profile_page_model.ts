/*
 * Gives the profile page its own model type, without extra state.
 */
import { FFModel } from '../../../ff/model';

export class MyProfilePageModel extends FFModel {}
