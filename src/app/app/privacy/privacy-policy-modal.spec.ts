import { TestBed } from '@angular/core/testing';

import { PrivacyPolicyModal } from './privacy-policy-modal';

const PAGE = `<!doctype html><html lang="pt-BR"><head><title>Política</title></head><body><main>
  <h1>Política de privacidade do Auroval</h1><p>Sem contas.</p><h2>O que fica no seu aparelho</h2><p>Tudo.</p>
</main></body></html>`;

describe('privacy policy', () => {
  async function open(load: (address: string) => Promise<string>) {
    const fixture = TestBed.createComponent(PrivacyPolicyModal);
    fixture.componentRef.setInput('load', load);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows the page the stores link to, under the modal title instead of its own heading', async () => {
    const asked: string[] = [];
    const modal = await open(async (address) => (asked.push(address), PAGE));
    await vi.waitFor(() => expect(modal.querySelector('.policy h2')).not.toBeNull());
    expect(asked).toEqual(['privacidade.html']);
    expect(modal.querySelector('.policy h1')).toBeNull();
    expect(modal.querySelector('ion-title')?.textContent).toBe('Política de privacidade');
  });

  it.each([
    ['a page that cannot be fetched', () => Promise.reject(new Error('offline'))],
    ['a page without its text', async () => '<html><body>Not found</body></html>'],
  ])('says so for %s and links to the page', async (_case, load) => {
    const modal = await open(load);
    await vi.waitFor(() => expect(modal.querySelector('[role="alert"]')).not.toBeNull());
    expect(modal.querySelector('[role="alert"] a')?.getAttribute('href')).toBe('privacidade.html');
  });
});
