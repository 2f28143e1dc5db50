/*
 * Tests the text-level JSON helpers and the update planner built around dotted paths. Expected
 * results are mostly compared as exact text, because a comparison of parsed objects would not
 * notice members that changed places. The path tests feed objectMembers output into planUpdate,
 * then apply one planned field to its stored text.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { objectMembers, objectText, setAtPath, uniqueMembers } from './jsonText';
import { applyFieldUpdate, planUpdate, UpdatePathError } from './updatePlan';

describe('JSON object text', () => {
  it('splits an object into its members in written order, keeping each value text', () => {
    const text =
      ' { "b" : 1 , "0":{"11":[1,{"x":"}"}],"2":null} ,"q\\"uote\\\\":"a\\\\\\"b\\\\" ,\n' +
      '"e":-1.5e3,"t":true,"s":"[{","\\u00e9":[] }  ';
    assert.deepEqual(objectMembers(text), [
      { key: 'b', value: '1' },
      { key: '0', value: '{"11":[1,{"x":"}"}],"2":null}' },
      { key: 'q"uote\\', value: '"a\\\\\\"b\\\\"' },
      { key: 'e', value: '-1.5e3' },
      { key: 't', value: 'true' },
      { key: 's', value: '"[{"' },
      { key: 'é', value: '[]' },
    ]);
    assert.deepEqual(objectMembers('{}'), []);
  });

  it('joins members back into text that JSON.parse reads as the same object', () => {
    // The keys "10" and "2" are written after "z". An object built by JSON.parse would list them
    // first, so equality with the source text shows that the join never went through one.
    const source = '{"z":1,"10":{"b":2,"a":[3]},"2":"x","quote\\"":"\\n"}';
    const joined = objectText(objectMembers(source));
    assert.equal(joined, source);
    assert.deepEqual(JSON.parse(joined), JSON.parse(source));
  });

  it('reads repeated keys as JSON.parse does: last value, first place', () => {
    assert.equal(objectText(uniqueMembers(objectMembers('{"a":1,"b":2,"a":3}'))), '{"a":3,"b":2}');
  });

  // Each row holds the test name, the target text, the path, the new value as JSON text and the
  // expected text.
  const paths: Array<[string, string | undefined, string[], string, string]> = [
    ['replaces a member in place', '{"a":1,"b":2}', ['a'], '9', '{"a":9,"b":2}'],
    ['appends a new member last', '{"b":1,"0":2}', ['a'], '"n"', '{"b":1,"0":2,"a":"n"}'],
    [
      'reaches into nested maps',
      '{"m":{"x":1,"y":{"k":true}},"z":0}',
      ['m', 'y', 'k'],
      'false',
      '{"m":{"x":1,"y":{"k":false}},"z":0}',
    ],
    ['creates missing maps', '{"a":1}', ['p', 'q'], '2', '{"a":1,"p":{"q":2}}'],
    ['replaces a value that is not a map', '{"a":[1,2]}', ['a', 'b'], '1', '{"a":{"b":1}}'],
    ['starts from nothing', undefined, ['x', 'y'], 'null', '{"x":{"y":null}}'],
  ];
  for (const [name, target, path, value, expected] of paths) {
    it(`setAtPath ${name}`, () => {
      assert.equal(setAtPath(target, path, value), expected);
    });
  }
});

describe('update paths', () => {
  // Small limits keep the refused cases short: four parts exceed 3, and five paths exceed 4.
  const limits = { pathSegmentLimit: 3, updatePathLimit: 4 };
  it('groups dotted paths by field and applies them in the order given', () => {
    const plan = planUpdate(objectMembers('{"s.b":2,"t":"new","s.a.c":3,"s.b":4}'), limits);
    assert.deepEqual(
      plan.map((update) => update.field),
      ['s', 't'],
    );
    const [s] = plan;
    // Within s, b becomes 2, then a.c becomes 3, then b becomes 4, so the later path wins. The
    // untouched d keeps its place and value.
    assert.equal(applyFieldUpdate(s!, '{"a":{"c":0,"d":1},"b":1}'), '{"a":{"c":3,"d":1},"b":4}');
  });

  // Overlap is refused whichever path comes first, the longer or the shorter, and also when an
  // unrelated path stands between the two.
  const refused: Array<[string, string]> = [
    ['{"a..b":1}', 'empty part'],
    ['{".a":1}', 'empty part'],
    ['{"a.":1}', 'empty part'],
    ['{"a":1,"a.b":2}', 'change the same field'],
    ['{"a.b.c":1,"a.b":2}', 'change the same field'],
    ['{"a.b":1,"c":2,"a":3}', 'change the same field'],
    ['{"a.b.c.d":1}', 'more than 3 parts'],
    ['{"a":1,"b":2,"c":3,"d":4,"e":5}', 'at most 4 paths'],
    ['{"\\ud800":1}', 'well-formed'],
  ];
  for (const [body, reason] of refused) {
    it(`refuses ${body}`, () => {
      assert.throws(
        () => planUpdate(objectMembers(body), limits),
        (error: Error) => {
          assert.ok(error instanceof UpdatePathError);
          assert.match(error.message, new RegExp(reason));
          return true;
        },
      );
    });
  }
});
