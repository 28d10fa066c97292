import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { RELOAD_PAGE } from '../stale-build';
import { StaleBuildNotice } from './stale-build-notice';

describe('StaleBuildNotice', () => {
  it('reloads the page on a tap', () => {
    const reload = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: RELOAD_PAGE, useValue: reload }] });
    const fixture = TestBed.createComponent(StaleBuildNotice);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    expect(button.textContent).toBe('Nova versão disponível. Toque para atualizar.');
    button.click();
    expect(reload).toHaveBeenCalledOnce();
  });
});
