import { describe, expect, it } from 'vitest';
import { titleFromStatus } from './statusPage';

const uri = 'http://radio.example:8000/live';
const source = (listenurl: string, title?: string, artist?: string) => ({ listenurl, server_name: 'x', ...(title === undefined ? {} : { title }), ...(artist === undefined ? {} : { artist }) });
const live = (title: string, artist?: string) => ({ icestats: { source: [source('http://radio.example:8000/live', title, artist)] } });
// What Icecast lists for a source that sent UTF-8 without naming a charset: each byte as a character.
const doubled = (text: string) => String.fromCharCode(...new TextEncoder().encode(text));

describe('titles from a status page', () => {
  it.each([
    ['the matching mount among several', { icestats: { source: [source('http://radio.example:8000/other', 'No'), source('http://radio.example:8000/live', 'Yes')] } }, 'Yes'],
    ['one mount given as an object', { icestats: { source: source('http://radio.example:8000/live', 'Only') } }, 'Only'],
    ['a mount listed under another host name', { icestats: { source: [source('http://localhost:8000/live', 'Named')] } }, 'Named'],
    ['no mount of that path', { icestats: { source: [source('http://radio.example:8000/live2', 'No')] } }, undefined],
    ['the mount without a title', { icestats: { source: [source('http://radio.example:8000/live')] } }, undefined],
    ['the mount with an empty title', { icestats: { source: [source('http://radio.example:8000/live', '')] } }, undefined],
    ['a server with no mounts', { icestats: { server_id: 'Icecast' } }, undefined],
    ['an answer that is no status page', '<html>', undefined],
    ['no answer', undefined, undefined],
    ['a double-encoded title, read back', live(doubled('— Ωmega —')), '— Ωmega —'],
    ['a double-encoded title through windows-1252', live('Caf\u00c3\u00a9 \u00e2\u20ac\u201d Cr\u00c3\u00a8me'), 'Café — Crème'],
    ['a title already right, with accents', live('Café Crème'), 'Café Crème'],
    ['a title whose letters only look like encoded bytes', live('SÃO PAULO'), 'SÃO PAULO'],
    ['an Ogg mount listing its artist apart', live('Song', 'Artist'), 'Artist - Song'],
    ['a broken listen address skipped', { icestats: { source: [{ listenurl: 'http://[' }, source('http://radio.example:8000/live', 'After')] } }, 'After'],
  ])('%s', (_name, body, expected) => {
    expect(titleFromStatus(body, uri)).toBe(expected);
  });
});
