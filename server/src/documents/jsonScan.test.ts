/*
 * Holds the validating scanner to two references: the plain splitter for the members it returns,
 * and JSON.parse for which texts it accepts. Fixed cases come first, then generated objects and
 * damaged copies of them, and last a nesting depth that a recursive scanner could not follow.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import fc from 'fast-check';

import { JsonSyntaxError, scanObjectMembers } from './jsonScan';
import { objectMembers } from './jsonText';

/** What the scan must agree with: JSON.parse accepts the text and it holds an object. */
function parsesToObject(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

/**
 * Only JsonSyntaxError counts as a refusal. Anything else, such as a RangeError from a full call
 * stack, fails the test instead of passing for a rejected text.
 */
function scans(text: string): boolean {
  try {
    scanObjectMembers(text);
    return true;
  } catch (error) {
    assert.ok(error instanceof JsonSyntaxError, `unexpected ${String(error)}`);
    return false;
  }
}

describe('validating object scan', () => {
  it('splits a valid object into the same members as the plain splitter', () => {
    const text =
      ' { "b" : 1 , "0":{"11":[1,{"x":"}"}],"2":null} ,"q\\"uote\\\\":"a\\\\\\"b\\\\" ,\n' +
      '"e":-1.5e3,"t":true,"s":"[{","\\u00e9":[ ],"f":false,"z":0.25,"e2":1E+2,"d":{ } }  ';
    assert.deepEqual(scanObjectMembers(text), objectMembers(text));
    assert.deepEqual(scanObjectMembers('{}'), []);
    // Repeated keys are all kept: choosing the winner is the caller's business.
    assert.deepEqual(scanObjectMembers('{"a":1,"a":2}'), [
      { key: 'a', value: '1' },
      { key: 'a', value: '2' },
    ]);
  });

  it('refuses what JSON.parse refuses, and anything but an object', () => {
    const cases = [
      '',
      ' ',
      '[1]',
      '"text"',
      'null',
      '1',
      '{',
      '{"a"}',
      '{"a":}',
      '{"a":1,}',
      '{,"a":1}',
      '{"a":1}}',
      '{"a":1} x',
      '{"a":1}{}',
      '{a:1}',
      "{'a':1}",
      '{"a":[1,]}',
      '{"a":[1 2]}',
      '{"a":{"b":1]}',
      '{"a":[}',
      '{"a":01}',
      '{"a":1.}',
      '{"a":.5}',
      '{"a":-}',
      '{"a":1e}',
      '{"a":+1}',
      '{"a":NaN}',
      '{"a":tru}',
      '{"a":nulls}',
      '{"a":"\\x"}',
      '{"a":"\\u12G4"}',
      '{"a":"line\nbreak"}',
      '{"a":"tab\there"}',
      '{"a":"open}',
      '{"a\\":1}',
      '{"a":1,"b"',
    ];
    for (const text of cases) {
      // Checks the list itself first: a case that JSON.parse took for an object would prove
      // nothing about the scanner.
      assert.equal(parsesToObject(text), false, `JSON.parse accepts ${JSON.stringify(text)}`);
      assert.equal(scans(text), false, JSON.stringify(text));
    }
  });

  it('agrees with JSON.parse on generated objects and on damaged copies of them', () => {
    const objectText = fc
      .dictionary(fc.string(), fc.jsonValue())
      .chain((value) =>
        fc.constantFrom(
          JSON.stringify(value),
          JSON.stringify(value, null, 2),
          JSON.stringify(value, null, '\t'),
        ),
      );
    fc.assert(
      fc.property(objectText, (text) => {
        assert.deepEqual(scanObjectMembers(text), objectMembers(text));
      }),
      { numRuns: 300 },
    );
    const damaged = fc
      .tuple(
        objectText,
        fc.nat(),
        fc.constantFrom('', '"', '\\', ',', ':', '}', ']', '{', '[', '0', 'e', '\n'),
      )
      .map(([text, at, insert]) => {
        // The parity of the number picks the kind of damage. On '{"a":1}' the number 5 replaces
        // the character 1 with the insert, while 4 puts the insert before the colon and removes
        // nothing. An even number with an empty insert leaves the text valid, so acceptance is
        // tested too.
        const place = text.length === 0 ? 0 : at % text.length;
        return text.slice(0, place) + insert + text.slice(place + (at % 2));
      });
    fc.assert(
      fc.property(damaged, (text) => {
        assert.equal(scans(text), parsesToObject(text), JSON.stringify(text));
      }),
      { numRuns: 2000 },
    );
  });

  it('follows very deep nesting without exhausting the call stack', () => {
    const depth = 200_000;
    const deep = `{"a":${'['.repeat(depth)}${']'.repeat(depth)}}`;
    // The raw value is all 200,000 opening and 200,000 closing brackets, 400,000 characters.
    assert.equal(scanObjectMembers(deep)[0]?.value.length, depth * 2);
    // With one closing bracket too few, the final brace meets an array that is still open.
    assert.equal(scans(`{"a":${'['.repeat(depth)}${']'.repeat(depth - 1)}}`), false);
  });
});
