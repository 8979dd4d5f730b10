// UR type tests and the fountain coder of "bytes" URs.
import { utf8Bytes } from '@/device-link/ur/bytes';
import { decodeRegistryItem } from '@/device-link/ur/registry';
import { Bytes } from '@/device-link/ur/registry/keys';
import { RegistryItem } from '@/device-link/ur/registry/registry-item';
import type { URType } from '@/device-link/ur/registry/types';
import { URDecoder } from '@/device-link/ur/ur-decoder';
import { UREncoder } from '@/device-link/ur/ur-encoder';

/** The `URType` of a decoded UR object; undefined for anything else. */
export function getURType(item: unknown): URType | undefined {
  return item instanceof RegistryItem ? (item.urType as URType) : undefined;
}

export const isPortfolio = (item: unknown): boolean => getURType(item) === 'portfolio';
export const isSignRequest = (item: unknown): boolean => getURType(item) === 'sign-request';
export const isSignResponse = (item: unknown): boolean => getURType(item) === 'sign-response';

/** A fountain decoder that also gives the decoded object of the completed UR. */
export class QrURDecoder extends URDecoder {
  private decoded?: { item: RegistryItem | undefined };

  /** Progress from 0 to 1. */
  getProgress(): number {
    return this.estimatedPercentComplete();
  }

  /** The object of the completed UR's type; undefined while incomplete or when its body does not decode. */
  resultRegistryType(): RegistryItem | undefined {
    if (!this.isSuccess()) return undefined;
    if (!this.decoded) this.decoded = { item: decodeRegistryItem(this.resultUR()) };
    return this.decoded.item;
  }
}

export const urBytesCoder = {
  /** A new, empty decoder. */
  decoder(): QrURDecoder {
    return new QrURDecoder();
  },
  /** An endless fountain encoder over a "bytes" UR of the text's UTF-8 bytes. */
  encode(text: string, maxFragmentLength: number): UREncoder {
    return new UREncoder(new Bytes(utf8Bytes(text)).toUR(), maxFragmentLength);
  },
};
