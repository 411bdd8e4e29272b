// Links made from the words of content text (phone numbers, the walks an
// itinerary names), paragraph spacing, and what a service's bubble says.
import { describe, expect, it } from 'vitest';
import { linkNames, linkPhoneNumbers, telHref } from '../../src/utils/textLinks';
import { contentParagraphs } from '../../src/view/ui/contentText';
import { serviceDetails } from '../../src/model/serviceDetails';

describe('phone numbers in content text', () => {
  // Only the href is reduced to digits; the visible text keeps its brackets, spaces and hyphens. A
  // full stop or comma after the number stays outside the link.
  it.each([
    ['Call 000 and ask for Police.', 'Call <a href="tel:000">000</a> and ask for Police.'],
    ['If there is no reception, try 112, which may connect.', 'If there is no reception, try <a href="tel:112">112</a>, which may connect.'],
    ['Ring (03) 5550 0101 to book.', 'Ring <a href="tel:0355500101">(03) 5550 0101</a> to book.'],
    ['Mobile 0412-345-678.', 'Mobile <a href="tel:0412345678">0412-345-678</a>.'],
    ['Freecall 1800 123 456', 'Freecall <a href="tel:1800123456">1800 123 456</a>'],
    ['From abroad +61 3 5550 0101', 'From abroad <a href="tel:+61355500101">+61 3 5550 0101</a>'],
  ])('%s', (text, linked) => {
    expect(linkPhoneNumbers(text)).toBe(linked);
  });

  // Three digits alone are not enough: '000 sheep' stays plain while 'Call 000' is linked. The
  // last case has eleven digits, and the ten-digit number inside it must not be picked out.
  it.each([
    ['a year, a height or a count', 'Built in 1872, 1000 metres up, 000 sheep.'],
    ['a number already in a link', 'Call <a href="tel:0355500101">03 5550 0101</a>.'],
    ['digits inside a tag', '<a href="#" data-product-id="0355500101">shop</a>'],
    ['digits inside a longer number', 'Code 03555001019 is no phone.'],
  ])('leaves %s alone', (_what, text) => {
    expect(linkPhoneNumbers(text)).toBe(text);
  });

  it('dials the digits and one leading plus', () => {
    // A plus counts only at the start, where it marks an international number; the trailing one in
    // the next case is dropped.
    expect(telHref('+61 (3) 5550-0101')).toBe('tel:+61355500101');
    expect(telHref('03 5550 0101 +')).toBe('tel:0355500101');
  });
});

describe('names as links', () => {
  // Shows the matched name and the visible text separately, so a test can tell which entry of the
  // list was chosen.
  const link = (name: string, text: string) => `<a data-name="${name}">${text}</a>`;

  it('links whole words only, the longer of two names that start alike, and nothing inside links or tags', () => {
    const html = 'Walk the Quell River Walk, then the Quell River; <a href="#">Quell River Walk</a> <b title="Quell River">Quell Riverside</b>';
    // 'Quell River Walk' wins although it is listed after 'Quell River', and 'Quell Riverside'
    // stays plain because the name ends inside a word. The blank name must be skipped, or it could
    // match the spaces between words.
    expect(linkNames(html, ['Quell River', 'Quell River Walk', ' '], link)).toBe(
      'Walk the <a data-name="Quell River Walk">Quell River Walk</a>, then the <a data-name="Quell River">Quell River</a>; <a href="#">Quell River Walk</a> <b title="Quell River">Quell Riverside</b>',
    );
  });

  it('finds a name with an ampersand as the HTML writes it', () => {
    // The list holds the plain name while the text holds `&amp;`; the callback receives the plain
    // name together with the text as written.
    expect(linkNames('See Rivers &amp; Falls.', ['Rivers & Falls'], link)).toBe('See <a data-name="Rivers & Falls">Rivers &amp; Falls</a>.');
  });
});

describe('paragraphs of content text', () => {
  it('puts a paragraph space after each line feed and links its phone numbers', () => {
    // The gap is added after the `<br />` and does not replace it, so the line still breaks where
    // it did.
    expect(contentParagraphs('One.<br />Two: call 000.')).toBe('One.<br /><span class="qb-paragraph-gap"></span>Two: call <a href="tel:000">000</a>.');
  });
});

describe("a service's details", () => {
  // The base record for the cases below, which override single fields; the spaces around the phone
  // number are there to be trimmed.
  const service = {
    address1: '2 Main Street',
    address2: '',
    suburb: 'Quellbrook',
    state: 'VIC',
    postalCode: '3788',
    phone: ' 03 5550 0101 ',
    description: 'Fuel and a shop.<br />Open 7.30 am to 6 pm, and from 6 am on snow weekends. Ice sold.',
  };

  // Street lines are joined with commas, then suburb, state and postcode with spaces, and empty
  // parts leave no separator behind. The hours are one sentence cut from the description: the
  // point in '7.30' does not end it, but the one after 'weekends' does, so 'Ice sold.' is left
  // out. Text that merely contains the word 'open' gives no hours.
  it.each([
    [
      'every detail',
      service,
      { address: '2 Main Street, Quellbrook VIC 3788', phone: '03 5550 0101', hours: 'Open 7.30 am to 6 pm, and from 6 am on snow weekends.' },
    ],
    ['hours at the end of a line', { ...service, description: 'Behind the centre. Open all hours' }, { hours: 'Open all hours' }],
    ['no hours where the text only says open', { ...service, description: 'Visitors welcome when the door is open.' }, { hours: '' }],
    ['a second street line, no phone', { ...service, address2: 'Shop 4', phone: '' }, { address: '2 Main Street, Shop 4, Quellbrook VIC 3788', phone: '' }],
    ['no place at all', { ...service, address1: '', suburb: '', state: '', postalCode: '' }, { address: '' }],
  ])('%s', (_what, record, expected) => {
    // Only the fields listed in a case are compared, so each case can name just the detail it
    // changes.
    expect(serviceDetails(record)).toMatchObject(expected);
  });
});
