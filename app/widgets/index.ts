// The page framework's widgets; each registers its names in the one name space when loaded.
import './list';
import './form';
import './validation';
import './rating';
import './accordion';
