/*
 * Checks how the five click values go into a tracker address, first on fixed address pairs, then
 * on random ones. Both parts run fillMacros on the one shared values tuple: the table compares
 * whole strings, while the random part checks that the origin stays put and no macro word survives
 * behind it.
 */
import * as fc from 'fast-check';

import { clickMacros, fillMacros, type MacroValues } from './click_macros';

/**
 * All five differ, so a value filled in for the wrong macro shows up: cb_up_x is fourth in
 * clickMacros and must become 33.
 */
const values: MacroValues = ['1700000000000000', '11', '22', '33', '44'];

describe('fillMacros', () => {
  it.each<[string, string]>([
    ['http://t.example.com/c?t=cb_time&dx=cb_down_x&dy=cb_down_y&ux=cb_up_x&uy=cb_up_y', 'http://t.example.com/c?t=1700000000000000&dx=11&dy=22&ux=33&uy=44'],
    ['http://t.example.com/cb_time/cb_up_x?a=cb_time', 'http://t.example.com/1700000000000000/33?a=1700000000000000'],
    // A macro word in the host, the user or the port's place is left as it stands.
    ['http://cb_up_x.example.com/c?x=cb_up_x', 'http://cb_up_x.example.com/c?x=33'],
    ['https://cb_time.cb_down_y.example.com:8443/c', 'https://cb_time.cb_down_y.example.com:8443/c'],
    ['http://cb_down_x@t.example.com/c?y=cb_down_y', 'http://cb_down_x@t.example.com/c?y=22'],
    ['HTTP://CB_TIME.example.com?t=cb_time', 'HTTP://CB_TIME.example.com?t=1700000000000000'],
    ['http://cb_up_y.example.com', 'http://cb_up_y.example.com'],
    // The fragment never reaches the server: left alone too.
    ['http://t.example.com/c?t=cb_time#cb_time', 'http://t.example.com/c?t=1700000000000000#cb_time'],
    // "cb_up_x" is not a part of "cb_up_xy": the bare word is replaced wherever it stands.
    ['http://t.example.com/c?cb_up_xy=1', 'http://t.example.com/c?33y=1'],
  ])('%s', (address, filled) => {
    expect(fillMacros(address, values)).toBe(filled);
  });

  it('never changes the scheme, host or port of a web address', () => {
    const macroWord = fc.constantFrom(...clickMacros);
    // These labels hold no underscore, so a macro word enters a host only through macroWord.
    const label = fc.oneof(macroWord, fc.stringMatching(/^[a-z0-9]{1,8}$/));
    fc.assert(
      fc.property(
        fc.constantFrom('http', 'https'),
        fc.array(label, { minLength: 1, maxLength: 4 }),
        fc.option(fc.integer({ min: 1, max: 65535 }), { nil: undefined }),
        fc.array(fc.oneof(macroWord, fc.stringMatching(/^[a-z0-9=&/]{0,6}$/)), { maxLength: 6 }),
        (scheme, labels, port, tail) => {
          const origin = `${scheme}://${labels.join('.')}${port === undefined ? '' : `:${port}`}`;
          const filled = fillMacros(`${origin}/p?${tail.join('')}`, values);
          // Macro words may stay in the host, so only the part after the origin is searched. The
          // tail has no "#", hence no fragment where one could rightly remain.
          return filled.startsWith(`${origin}/p?`) && !clickMacros.some((m) => filled.slice(origin.length).includes(m));
        },
      ),
    );
  });
});
