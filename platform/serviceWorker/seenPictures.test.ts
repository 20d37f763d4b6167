import { describe, expect, it } from 'vitest';
import { seenPictureUrls } from './seenPictures';

describe('seen pictures', () => {
  it('keeps drawn pictures and fetched picture files, once each, and nothing else', () => {
    const entries = [
      { name: 'https://cdn.example/logo?id=5', initiatorType: 'img' },
      { name: 'https://cdn.example/logo?id=5', initiatorType: 'img' },
      { name: 'http://127.0.0.1:8080/images/covers/a.png', initiatorType: 'fetch' },
      { name: 'https://other.example/flag.JPG', initiatorType: 'fetch' },
      { name: 'https://cdn.example/bg', initiatorType: 'css' },
      { name: 'http://127.0.0.1:8080/webApi/api/v1/stations/popular', initiatorType: 'fetch' },
      { name: 'http://127.0.0.1:8080/assets/index.js', initiatorType: 'script' },
      { name: 'http://127.0.0.1:8080/streams/live/1.mp3', initiatorType: 'audio' },
      { name: 'data:image/png;base64,AAAA', initiatorType: 'img' },
      { name: 'not a url', initiatorType: 'img' },
    ];
    expect(seenPictureUrls(entries)).toEqual([
      'https://cdn.example/logo?id=5',
      'http://127.0.0.1:8080/images/covers/a.png',
      'https://other.example/flag.JPG',
      'https://cdn.example/bg',
    ]);
  });
});
