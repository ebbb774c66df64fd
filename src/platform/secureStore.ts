/**
 * The secured key-value store: the platform keychain (iOS) or keystore-encrypted storage
 * (Android) through expo-secure-store.
 *
 * expo-secure-store keeps values below 2048 bytes, while some lists kept here (recently
 * viewed players, blocked users) grow past that. A value too large for one entry is split
 * into chunks stored under derived keys; the entry under the key itself then holds a small
 * header naming the chunks. The header is written after the chunks and the old chunks are
 * removed after the header, so a reader sees either the old value or the new one.
 */
import * as SecureStore from 'expo-secure-store';

const MAX_ENTRY_BYTES = 1900;
const HEADER_PREFIX = '\u0001chunked:';

const utf8Length = (text: string) => {
  let bytes = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    bytes += cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
  }
  return bytes;
};

export function splitByBytes(text: string, maxBytes: number): string[] {
  const parts: string[] = [];
  let current = '';
  let size = 0;
  for (const ch of text) {
    const n = utf8Length(ch);
    if (size + n > maxBytes && current) {
      parts.push(current);
      current = '';
      size = 0;
    }
    current += ch;
    size += n;
  }
  if (current || parts.length === 0) parts.push(current);
  return parts;
}

interface ChunkHeader {
  generation: string;
  count: number;
}

const chunkKey = (key: string, generation: string, index: number) =>
  `${key}.c${generation}.${index}`;

function parseHeader(raw: string | null): ChunkHeader | null {
  if (raw === null || !raw.startsWith(HEADER_PREFIX)) return null;
  const [generation, count] = raw.slice(HEADER_PREFIX.length).split(':');
  const n = Number(count);
  return generation && Number.isInteger(n) && n > 0 ? { generation, count: n } : null;
}

async function removeChunks(key: string, header: ChunkHeader | null) {
  if (!header) return;
  for (let i = 0; i < header.count; i += 1) {
    await SecureStore.deleteItemAsync(chunkKey(key, header.generation, i));
  }
}

let generationSeq = 0;
const nextGeneration = () => `${Date.now().toString(36)}${(generationSeq++).toString(36)}`;

export async function getItem(key: string): Promise<string | null> {
  const raw = (await SecureStore.getItemAsync(key)) ?? null;
  const header = parseHeader(raw);
  if (!header) return raw;
  let value = '';
  for (let i = 0; i < header.count; i += 1) {
    const part = await SecureStore.getItemAsync(chunkKey(key, header.generation, i));
    if (part === null || part === undefined) return null;
    value += part;
  }
  return value;
}

export async function setItem(key: string, value: string): Promise<void> {
  const previous = parseHeader((await SecureStore.getItemAsync(key)) ?? null);
  if (utf8Length(value) <= MAX_ENTRY_BYTES && !value.startsWith(HEADER_PREFIX)) {
    await SecureStore.setItemAsync(key, value);
  } else {
    const parts = splitByBytes(value, MAX_ENTRY_BYTES);
    const generation = nextGeneration();
    for (let i = 0; i < parts.length; i += 1) {
      await SecureStore.setItemAsync(chunkKey(key, generation, i), parts[i]);
    }
    await SecureStore.setItemAsync(key, `${HEADER_PREFIX}${generation}:${parts.length}`);
  }
  await removeChunks(key, previous);
}

export async function removeItem(key: string): Promise<void> {
  const previous = parseHeader((await SecureStore.getItemAsync(key)) ?? null);
  await SecureStore.deleteItemAsync(key);
  await removeChunks(key, previous);
}
