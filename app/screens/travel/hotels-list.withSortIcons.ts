// `hotels-list.withSortIcons`: the hotel results with their sort and filter icons shown.
import template from './hotels-list/hotels-list.html?raw';
import { RESULTS } from './hotels-list';
import { hotelResults } from './hotels-list/results';

const withIcons = template.replaceAll(' data-sort-icon hidden', ' data-sort-icon');

export default hotelResults({ name: 'hotels-list.withSortIcons', template: withIcons, ...RESULTS });
