/*
 * Checks the rules behind a driver's run without a server or a screen: the next step of a status,
 * the amount of cash to send, the cancel comment, phone numbers and addresses to open, and the
 * small texts on cards. Inputs that cannot be used matter as much as good ones here, since the
 * functions answer them with null or a fallback and do not throw.
 */
import { cashFieldText, cashToSend, readAmount } from '../cashAmount';
import { directionsUri, whatsappAppUri, whatsappNumber, whatsappWebUri } from '../contact';
import { atCapacity, dropoffTitle, runLimit } from '../offers/offerRules';
import { dropoffSubtitle } from '../runs/ActiveRunCard';
import { readyComment } from '../runs/cancelRules';
import { counterText } from '../StopAction';
import { NEXT_STEP, RUN_STEPS, filledSegments, nextStep } from '../runSteps';

describe('run steps', () => {
  // Three statuses lead to a next one; the others, even one the code does not know, give no step
  // and no filled segment. OUT_FOR_DELIVERY already fills all three segments, whereas DELIVERED
  // fills none.
  it.each([
    ['ASSIGNED_TO_DRIVER', 'PICKED_UP', 'driver.pickedUp', [true, false, false]],
    ['PICKED_UP', 'OUT_FOR_DELIVERY', 'driver.onTheWay', [true, true, false]],
    ['OUT_FOR_DELIVERY', 'DELIVERED', 'driver.delivered', [true, true, true]],
    ['DELIVERED', null, null, [false, false, false]],
    ['READY_FOR_PICKUP', null, null, [false, false, false]],
    ['CANCELLED', null, null, [false, false, false]],
    ['SOMETHING_NEW', null, null, [false, false, false]],
  ])('%s: sends %s with %s, segments %j', (status, sent, label, segments) => {
    const step = nextStep(status);
    expect(step?.status ?? null).toBe(sent);
    expect(step?.label ?? null).toBe(label);
    expect(filledSegments(status)).toEqual(segments);
  });

  it('has a next step for every run step and for nothing else', () => {
    // Comparing arrays also compares their order, so the keys of NEXT_STEP must follow the
    // sequence of RUN_STEPS.
    expect(Object.keys(NEXT_STEP)).toEqual([...RUN_STEPS]);
    expect(nextStep(undefined)).toBeNull();
  });
});

describe('cash collected', () => {
  const total = 23.5;
  // Whatever is not a single positive amount falls back to the total of 23.5, zero included. One
  // comma or point is a decimal separator, so '12,750' is 12.75; with two separators, as in
  // '1,234.5', no thousands are guessed and the total is sent.
  it.each([
    ['the untouched total', cashFieldText(total), 23.5],
    ['an empty field', '', 23.5],
    ['blanks only', '   ', 23.5],
    ['zero', '0', 23.5],
    ['zero with decimals', '0.000', 23.5],
    ['twelve and a half with a point', '12.5', 12.5],
    ['twelve and a half with a comma', '12,5', 12.5],
    ['an amount with three decimals and a comma', '12,750', 12.75],
    ['a whole amount', '30', 30],
    ['a negative amount', '-5', 23.5],
    ['two separators', '1,234.5', 23.5],
    ['two commas', '1,2,3', 23.5],
    ['letters', 'douze', 23.5],
    ['a lone point', '.', 23.5],
  ])('%s (%j) sends %d', (_name, text, sent) => {
    expect(cashToSend(text, total)).toBe(sent);
  });

  it('starts the field from the total as a plain number', () => {
    // The field gets no padding and no currency: 42.5 is written '42.5', and an unknown total
    // leaves it empty.
    expect([cashFieldText(42.5), cashFieldText(7), cashFieldText(undefined)]).toEqual(['42.5', '7', '']);
    expect(readAmount('  8.25 ')).toBe(8.25);
  });
});

describe('cancel comment', () => {
  // The length is measured after trimming: '  ab  ' has six characters but two that count, so it
  // gives null, while 'abc' just reaches the minimum of three.
  it.each([
    ['', null],
    ['ab', null],
    ['  ab  ', null],
    ['abc', 'abc'],
    ['  pizza épuisée ', 'pizza épuisée'],
  ])('%j gives %j', (comment, sent) => {
    expect(readyComment(comment)).toBe(sent);
  });
});

describe('phone numbers for WhatsApp', () => {
  // Eight digits without a prefix get 216 in front, so '22 555 111' becomes 21622555111. A number
  // starting with + keeps its own country code and loses the sign and the blanks. Seven or nine
  // bare digits give null, as there is no telling what they mean.
  it.each([
    ['22 555 111', '21622555111'],
    ['22555111', '21622555111'],
    ['+216 22 555 111', '21622555111'],
    ['00216 22 555 111', '0021622555111'],
    ['+33 6 12 34 56 78', '33612345678'],
    ['225 551 119', null],
    ['2255511', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (phone, number) => {
    expect(whatsappNumber(phone)).toBe(number);
  });

  it('writes the receipt into both addresses, percent-encoded', () => {
    // The text contains # and & on purpose: left unencoded, either would cut the text parameter
    // short. A missing text still gives a complete address with an empty parameter.
    const text = 'Reçu #12 : 23.500 DT & merci';
    expect(whatsappAppUri('21622555111', text)).toBe(
      `whatsapp://send?phone=21622555111&text=${encodeURIComponent(text)}`,
    );
    expect(whatsappWebUri('21622555111', undefined)).toBe('https://wa.me/21622555111?text=');
  });
});

describe('stop pieces', () => {
  // 9 is the last count written out; from 10 on it reads '9+'. Zero and a missing count give null,
  // so no badge has to be drawn.
  it.each([
    [undefined, null],
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [12, '9+'],
  ])('a counter of %j reads %j', (count, text) => {
    expect(counterText(count)).toBe(text);
  });

  // Both coordinates are needed, and a 0 counts as missing, so 33.87 with 0 gives null.
  it.each([
    [36.8, 10.18, 'geo:36.8,10.18?q=36.8,10.18'],
    [33.87, 0, null],
    [null, 10.8, null],
    [undefined, undefined, null],
  ])('directions to %j,%j open %j', (lat, lng, uri) => {
    expect(directionsUri(lat, lng)).toBe(uri);
  });

  // A building made of blanks is left out with its comma. A city without a street is not enough
  // for a title.
  it.each([
    [{ street: 'Rue de Bizerte', building: 'Bloc B' }, 'Rue de Bizerte, Bloc B'],
    [{ street: 'Rue de Bizerte', building: '  ' }, 'Rue de Bizerte'],
    [{ city: 'Houmt Souk' }, null],
    [null, null],
  ])('an offer to %j is titled %j', (address, title) => {
    expect(dropoffTitle(address)).toBe(title);
  });

  // City and notes come first, and the street stays out when they are there; it steps in when both
  // are empty.
  it.each([
    [{ city: 'Midoun', notes: '2e étage', street: 'Rue A' }, 'Midoun · 2e étage'],
    [{ city: '', notes: null, street: 'Rue A' }, 'Rue A'],
    [{}, null],
    [undefined, null],
  ])('a run to %j reads %j under the customer', (address, subtitle) => {
    expect(dropoffSubtitle(address)).toBe(subtitle);
  });

  // A missing maximum or one of 0 is raised to 1. With 0 runs and a maximum of 0 the limit is 1,
  // so the driver is not full; with 2 runs and a limit of 2 the driver is.
  it.each([
    [2, undefined, 1, true],
    [1, 2, 2, false],
    [2, 2, 2, true],
    [0, 0, 1, false],
  ])('%d runs with a maximum of %j: limit %d, at capacity %j', (active, max, limit, full) => {
    expect(runLimit(max)).toBe(limit);
    expect(atCapacity(active, runLimit(max))).toBe(full);
  });
});
