/*
 * Renders the mark for one composed picture and checks that its text follows the shared SentMarks
 * service as pictures are sent and the marks cleared.
 */
import { TestBed } from '@angular/core/testing';

import { SentMarks } from '../sent-marks';
import { MemoryTextListStore } from '../../platform/store/testing/memory-store';
import { TEXT_LIST_STORE } from '../../platform/store/text-list-store';
import { SentMarkComponent } from './sent-mark';

/**
 * Pictures made from different seeds share their length and opening characters, so a comparison by
 * either alone would confuse them.
 */
const composed = (seed: string) => `data:image/jpeg;base64,${seed.repeat(4000)}`;

describe('SentMarkComponent', () => {
  it('marks a composed picture once that very picture is sent, and clears with the marks', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: TEXT_LIST_STORE, useValue: new MemoryTextListStore() }] });
    const fixture = TestBed.createComponent(SentMarkComponent);
    fixture.componentRef.setInput('address', composed('A'));
    fixture.detectChanges();
    const text = () => (fixture.nativeElement as HTMLElement).textContent?.trim();
    const marks = TestBed.inject(SentMarks);

    await marks.mark(composed('B'));
    // The fixture does not render by itself here; without this call the text would still be the
    // earlier one.
    fixture.detectChanges();
    expect(text()).toBe('');
    await marks.mark(composed('A'));
    fixture.detectChanges();
    expect(text()).toBe('Enviada');
    await marks.clear();
    fixture.detectChanges();
    expect(text()).toBe('');
  });
});
