// The product list's Android copy, kept under its own name: the same markup and operations. Nothing in
// the app opens it.
import list from './ipad-list/index';
import { screen } from '../../shell/screen';

export default screen('ipad-list.android-06JAN2019', list.template, list.factory);
