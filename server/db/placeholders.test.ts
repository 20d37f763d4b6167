// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fillAddresses, listAnswer } from './placeholders';

describe('listAnswer', () => {
  it.each([
    ['no records', []],
    ['records without placeholders', ['{"id":"a","name":"Ρυθμός {a}"}', '{"id":"b"}']],
    ['both placeholders, several times, at the edges', ['{{origin}}/x {{host}} {{origin}}', '{"logo":"{{origin}}/images/logos/1.png","host":"{{host}}"}']],
    ['braces that are no placeholder', ['{"name":"{{not}} {{origin} {{{origin}}"}', '{"n":"中文 {{"}']],
  ])('completes %s exactly as the text fill does', (_name, records) => {
    const origin = 'http://127.0.0.1:8080';
    const bytes = listAnswer(records.map((record) => Buffer.from(record)), origin);
    // fillAddresses on the same JSON as text sets the expected answer, so the two must agree byte
    // for byte.
    expect(bytes.toString('utf8')).toBe(fillAddresses(`{"datas":[${records.join(',')}]}`, origin));
  });
});
