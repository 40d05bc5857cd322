// The product detail's second copy, kept under its own name: the same markup and operations. Nothing
// in the app opens it.
import detail from './product-detail-international';
import { screen } from '../../shell/screen';

export default screen('product-detail-backup02AUG', detail.template, detail.factory);
