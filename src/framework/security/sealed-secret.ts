import { DeviceKey } from "./device-key";
import { fromBase64, toBase64 } from "./password-hash";

/** A secret encrypted with the device key: base64 of the cipher text and of its nonce. */
export interface SealedSecret {
  readonly cipher: string;
  readonly iv: string;
}

export async function sealSecret(secret: string): Promise<SealedSecret> {
  const key = await DeviceKey.get();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const cipher = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(secret));
  return { cipher: toBase64(new Uint8Array(cipher)), iv: toBase64(iv) };
}

/** The secret, or null when it cannot be opened (another key, altered text). */
export async function openSecret(sealed: SealedSecret): Promise<string | null> {
  try {
    const key = await DeviceKey.get();
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: fromBase64(sealed.iv) },
      key,
      fromBase64(sealed.cipher),
    );
    return new TextDecoder().decode(plain);
  } catch {
    return null;
  }
}
