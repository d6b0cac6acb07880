// Reading the school service's replies and building its queries; no DOM needed (xmldom parses).
import { DOMParser, onErrorStopParsing } from '@xmldom/xmldom';
import type { HttpResponse } from '../platform/http/types';

/** The charset parameter of a content type, or undefined when none is named. */
export function charsetOf(contentType: string | undefined): string | undefined {
  for (const part of (contentType ?? '').split(';').slice(1)) {
    const [name, ...rest] = part.split('=');
    if (name?.trim().toLowerCase() !== 'charset') continue;
    const value = rest
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1');
    if (value !== '') return value;
  }
  return undefined;
}

/** The body as text in the charset its content type names (Latin-1 when none); throws on an unknown charset. */
export function bodyText(response: HttpResponse): string {
  const charset = charsetOf(response.headers['content-type']);
  return charset === undefined ? latin1(response.body) : new TextDecoder(charset).decode(response.body);
}

/** ISO-8859-1: each byte is the code point of its character (TextDecoder's "latin1" is windows-1252). */
function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x2000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  return text;
}

const declaration = /<!(DOCTYPE|ENTITY)/i;

/** The text inside the top-level element "string" of an ASMX reply; throws when there is none. */
export function asmxStringText(xml: string): string {
  // A document type declaration could define entities (expansion bombs, external files): refused unread.
  if (declaration.test(xml)) throw new Error('reply carries a document type declaration');
  const document = new DOMParser({ onError: onErrorStopParsing }).parseFromString(xml, 'text/xml');
  for (const node of Array.from(document.childNodes)) {
    if (node.nodeType === node.ELEMENT_NODE && node.nodeName === 'string') return node.textContent ?? '';
  }
  throw new Error('reply has no top-level element "string"');
}

/** Subject code towards the service: "科目一" for "1", "科目四" for anything else. */
export const keMuName = (keMu: string) => (keMu === '1' ? '科目一' : '科目四');

/** The upload query: each value percent-encoded, so no value can add or split a parameter. */
export function uploadQuery(sfzhm: string, score: string, jxid: string, keMu: string): string {
  const parameters: [string, string][] = [
    ['sSFZMHM', sfzhm],
    ['Score', score.replaceAll('分', '')],
    ['jxid', jxid],
    ['kemu', keMuName(keMu)],
  ];
  return parameters.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}
