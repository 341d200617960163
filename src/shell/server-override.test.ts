import { describe, expect, it } from 'vitest';
import { acceptableOverride } from './server-override';

describe('server override', () => {
  it.each([
    ['https://test.example.com', 'https://test.example.com'],
    ['https://test.example.com/', 'https://test.example.com'],
    ['https://test.example.com/platform/', 'https://test.example.com/platform'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://localhost:3000', 'http://localhost:3000'],
    [' https://padded.example.com ', 'https://padded.example.com'],
  ])('accepts %s', (text, server) => {
    expect(acceptableOverride(text)).toEqual({ ok: true, server });
  });

  it.each([
    'http://test.example.com',
    'ftp://test.example.com',
    'javascript:alert(1)',
    'test.example.com',
    'https://user:secret@test.example.com',
    'https://test.example.com/?x=1',
    'http://192.168.1.10',
  ])('refuses %s', (text) => {
    expect(acceptableOverride(text).ok).toBe(false);
  });
});
