/*
 * Draws stars into bare elements and reads the result back from inline styles and child layers.
 * The first group covers the display without input: fill width, layer order, lookup inside a
 * container and star sizes. The second dispatches mouse events and follows a pointer offset
 * through width and rounding to the rate handed to the callback, then checks when rating ends. The
 * body is emptied before each test, which also drops a tooltip left on it.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { STAR_DISABLED_CLASS, STAR_ELEMENT_CLASS, applyStarRating, initRatingObj } from './rating';

beforeEach(() => {
  document.body.innerHTML = '';
});

/**
 * A null average leaves the attribute out, which differs from an empty one; both must end at zero
 * fill.
 */
function starElement(average: string | null, className = STAR_ELEMENT_CLASS): HTMLElement {
  const el = document.createElement('div');
  el.className = className;
  if (average !== null) el.setAttribute('data_average', average);
  el.setAttribute('data_id', '0');
  document.body.appendChild(el);
  return el;
}

const layers = (el: HTMLElement) => [...el.children].map((c) => c.className);
const filled = (el: HTMLElement) => (el.querySelector('.star-rating-average') as HTMLElement).style.width;

describe('the read-only star display', () => {
  test.each([
    ['3.5', '52.5px'],
    ['5', '75px'],
    ['1', '15px'],
    ['0', '0px'],
    ['', '0px'],
    [null, '0px'],
    ['n/a', '0px'],
    ['7', '105px'],
  ])('average %j fills %s of 75', (average, width) => {
    const el = starElement(average);
    initRatingObj(el);
    // The fill is average / 5 × 75, so 3.5 gives 52.5. Missing, empty and non-numeric text parse
    // to NaN and fill nothing, while 7 gives 105 because the average itself is not capped.
    expect(filled(el)).toBe(width);
    // An average above the maximum is clipped at the element's width.
    expect([el.style.width, el.style.height, el.style.overflow]).toEqual(['75px', '12px', 'hidden']);
  });

  test('three layers in order, each one raised by a further star height, on stacking level 1', () => {
    const el = starElement('2');
    initRatingObj(el);
    expect(layers(el)).toEqual(['star-rating-average', 'star-rating-pointer', 'star-rating-row']);
    const tops = [...el.children].map((c) => (c as HTMLElement).style.top);
    // The layers follow each other in normal flow, 12 px apart, so shifts of 0, -12 and -24 put
    // all three on the same spot.
    expect(tops).toEqual(['0px', '-12px', '-24px']);
    expect((el.children[1] as HTMLElement).style.width).toBe('0px');
    expect((el.children[2] as HTMLElement).style.width).toBe('75px');
    expect([el.style.position, el.style.zIndex]).toEqual(['relative', '1']);
  });

  test('a container draws each star element inside it; other elements stay untouched', () => {
    const row = document.createElement('li');
    row.innerHTML = `<div class="${STAR_ELEMENT_CLASS}" data_average="4"></div><span class="plain"></span>`;
    document.body.appendChild(row);
    initRatingObj(row);
    expect(filled(row.querySelector(`.${STAR_ELEMENT_CLASS}`)!)).toBe('60px');
    expect(row.querySelector('.plain')!.childElementCount).toBe(0);
    // Three children are one set of layers, so the element was drawn once.
    expect(row.children[0].childElementCount).toBe(3);
  });

  test('drawing twice gives two sets of layers', () => {
    const el = starElement('3');
    initRatingObj(el);
    initRatingObj(el);
    expect(el.childElementCount).toBe(6);
  });

  test.each([
    ['small', 15, 12, 'star-medium-icon'],
    ['big', 10, 8, 'star-big-icon'],
    ['other', 10, 8, 'star-big-icon'],
  ])('type %s: stars of %i × %i px with the %s image', (type, w, h, image) => {
    // The class "x" shows that applyStarRating draws whatever it is handed and looks for no star
    // class.
    const el = starElement('5', 'x');
    applyStarRating(el, { type, isDisabled: true });
    expect(el.style.width).toBe(`${w * 5}px`);
    expect(el.style.height).toBe(`${h}px`);
    expect((el.children[2] as HTMLElement).style.backgroundImage).toContain(image);
  });

  test('a read-only display does not react to the pointer', () => {
    const onSuccess = vi.fn();
    const el = starElement('2');
    applyStarRating(el, { type: 'small', isDisabled: true, onSuccess });
    // A disabled display has no listeners attached, so the pointer layer keeps its width of 0.
    el.dispatchEvent(new MouseEvent('mousemove', { clientX: 40 }));
    el.dispatchEvent(new MouseEvent('click', { clientX: 40 }));
    expect((el.children[1] as HTMLElement).style.width).toBe('0px');
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('the interactive mode', () => {
  // happy-dom lays nothing out: the element's left edge is at 0, so clientX is the offset.
  test.each([
    [{}, 33, 2],
    [{ decimalLength: 1 }, 33, 2.2],
    [{ decimalLength: 2 }, 34, 2.27],
    [{ decimalLength: 4 }, 33, 2],
    [{ step: true }, 33, 3],
  ])('options %j, a tap at %i px rates %s', (options, x, rate) => {
    const onSuccess = vi.fn();
    const el = starElement('0');
    applyStarRating(el, { type: 'small', ...options, onSuccess });
    el.dispatchEvent(new MouseEvent('mousemove', { clientX: x }));
    // With 15 px stars, 33 px is 33 × 5 / 75 = 2.2, rounded to 2 without decimals. Four decimals
    // are outside the accepted 1 to 3 and also give 2. With step, 33 px widens to the end of the
    // third star, 45 px, and rates 3.
    el.dispatchEvent(new MouseEvent('click', { clientX: x }));
    expect(onSuccess).toHaveBeenCalledWith(el, rate);
  });

  test('the tooltip shows the rating out of the maximum and goes when the pointer leaves', () => {
    const el = starElement('0');
    applyStarRating(el, { type: 'small', step: true });
    el.dispatchEvent(new MouseEvent('mouseenter', { clientX: 20 }));
    // Offset 50 lies in the fourth star, so step widens it to 60 px and the rate is 4.
    el.dispatchEvent(new MouseEvent('mousemove', { clientX: 50 }));
    expect(document.querySelector('.star-rating-info')!.textContent).toBe('4 / 5');
    expect((el.children[1] as HTMLElement).style.width).toBe('60px');
    el.dispatchEvent(new MouseEvent('mouseleave'));
    expect(document.querySelector('.star-rating-info')).toBeNull();
    expect((el.children[1] as HTMLElement).style.width).toBe('0px');
  });

  test.each([
    ['one rating allowed', { nbRates: 1, canRateAgain: true }, 1],
    ['rating again off', { nbRates: 3, canRateAgain: false }, 1],
    ['two ratings allowed', { nbRates: 2, canRateAgain: true }, 2],
  ])('%s: taps rated %i time(s), then the element is disabled', (_case, options, times) => {
    const onSuccess = vi.fn();
    const el = starElement('0');
    applyStarRating(el, { type: 'small', ...options, onSuccess });
    // Three taps are more than any of the cases allows, so the surplus ones must be ignored.
    for (let i = 0; i < 3; i++) el.dispatchEvent(new MouseEvent('click', { clientX: 45 }));
    expect(onSuccess).toHaveBeenCalledTimes(times);
    expect(el.classList.contains(STAR_DISABLED_CLASS)).toBe(true);
    // After a rating the pointer part returns to the rated width, not to 0.
    el.dispatchEvent(new MouseEvent('mouseleave'));
    expect((el.children[1] as HTMLElement).style.width).toBe('45px');
  });

  test('an element marked disabled is drawn read-only', () => {
    const onSuccess = vi.fn();
    const el = starElement('1');
    // The class has to be there before drawing, because it is read once at that point.
    el.classList.add(STAR_DISABLED_CLASS);
    applyStarRating(el, { onSuccess });
    el.dispatchEvent(new MouseEvent('click', { clientX: 10 }));
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
