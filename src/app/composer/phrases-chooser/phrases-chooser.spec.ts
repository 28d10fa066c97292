import { TestBed } from '@angular/core/testing';

import { Shell } from '../../shell/shell';
import { PHRASE_GROUPS } from './phrases';
import { PhrasesChooserComponent } from './phrases-chooser';

describe('PhrasesChooserComponent', () => {
  it('offers at least 40 distinct phrases for every occasion, each day of the week included', () => {
    const phrases = PHRASE_GROUPS.flatMap((group) => group.phrases);
    expect(phrases.length).toBeGreaterThanOrEqual(40);
    expect(new Set(phrases).size).toBe(phrases.length);
    expect(PHRASE_GROUPS.map((group) => group.occasion)).toEqual([
      'Bom dia',
      'Boa tarde',
      'Boa noite',
      'Amizade',
      'Amiga',
      'Aniversário',
      'Fé',
      'Amor',
      'Segunda-feira',
      'Terça-feira',
      'Quarta-feira',
      'Quinta-feira',
      'Sexta-feira',
      'Sábado',
      'Domingo',
      'Natal',
      'Ano Novo',
      'Páscoa',
      'Dia das Mães',
      'Dia dos Pais',
      'Dia dos Namorados',
      'Dia das Crianças',
    ]);
    expect(PHRASE_GROUPS.every((group) => group.phrases.length >= 2)).toBe(true);
  });

  it('shows the phrases under their occasion and closes with the tapped one', () => {
    const fixture = TestBed.createComponent(PhrasesChooserComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const sections = Array.from(root.querySelectorAll('section'));
    expect(sections.map((s) => s.querySelector('h2')!.textContent!.trim())).toEqual(
      PHRASE_GROUPS.map((g) => g.occasion),
    );
    const close = vi.spyOn(TestBed.inject(Shell), 'close').mockResolvedValue();
    const night = sections[2].querySelectorAll<HTMLButtonElement>('button.phrase')[1];
    night.click();
    expect(close.mock.calls[0][1]).toBe(PHRASE_GROUPS[2].phrases[1]);
  });
});
