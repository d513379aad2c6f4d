import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { LoginServiceProvider } from '../providers/login-service';
import { LoadingOverlay, OverlayHandle } from '../providers/server/overlay';
import { MemoryLocalStore } from './memory-local-store';
import { serverClientProviders } from './server-client-providers';

class QuietOverlay extends LoadingOverlay {
  async show(): Promise<OverlayHandle> {
    return { dismiss: () => Promise.resolve(true) };
  }
}

/** A form body as the back end reads it: pairs in order, "+" a blank, each part decoded once. */
export function readForm(body: string): [string, string][] {
  if (body === '') return [];
  const part = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
  return body.split('&').map((pair) => {
    const at = pair.indexOf('=');
    return [part(pair.slice(0, at)), part(pair.slice(at + 1))];
  });
}

/**
 * Runs one operation of the real server client with the given inputs and gives the form body it
 * sent, as the back end reads it. Call from a test with a fresh TestBed.
 */
export async function sentForm(op: string, inputs: unknown[]): Promise<{ path: string; form: [string, string][] }> {
  TestBed.configureTestingModule({
    providers: serverClientProviders({ settings: { serviceUrl: 'https://api.example.test/' }, local: new MemoryLocalStore(), overlay: new QuietOverlay() }),
  });
  const svc = TestBed.inject(LoginServiceProvider) as unknown as Record<string, (...a: unknown[]) => unknown>;
  const http = TestBed.inject(HttpTestingController);
  await svc['prefetch']();
  const out = svc[op](...inputs, () => undefined, () => undefined);
  if (out instanceof Observable) out.subscribe({ error: () => undefined });
  for (let i = 0; i < 20; i++) await Promise.resolve();
  const req = http.expectOne(() => true);
  const result = { path: req.request.url.replace('https://api.example.test/', ''), form: readForm(req.request.body as string) };
  req.flush('{}');
  http.verify();
  return result;
}
