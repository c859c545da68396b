import { FALLBACK_LANGUAGE } from './i18n/languages';

/** What the page's splash says, before the game's texts are loaded or when loading them failed. */
export interface SplashWords {
  /** The loading bar's word, drawn with an ellipsis. */
  readonly loading: string;
  /** The message of a start that failed. */
  readonly failed: string;
  /** Its retry button. */
  readonly retry: string;
}

/** The splash's words in every language the game speaks: part of the script, so they never wait for a download. */
export const SPLASH_WORDS: Readonly<Record<string, SplashWords>> = {
  en: { loading: 'Loading', failed: 'Oh no, the game could not start.', retry: 'Try again' },
  de: { loading: 'Wird geladen', failed: 'Oh nein, das Spiel konnte nicht starten.', retry: 'Noch mal' },
  fr: { loading: 'Chargement', failed: 'Oh non, le jeu n’a pas pu démarrer.', retry: 'Réessayer' },
  es: { loading: 'Cargando', failed: 'Vaya, el juego no se ha podido iniciar.', retry: 'Reintentar' },
  'pt-BR': { loading: 'Carregando', failed: 'Ah, não! O jogo não conseguiu iniciar.', retry: 'Tentar de novo' },
  it: { loading: 'Caricamento', failed: 'Oh no, il gioco non è riuscito ad avviarsi.', retry: 'Riprova' },
  nl: { loading: 'Laden', failed: 'O nee, het spel kon niet starten.', retry: 'Opnieuw' },
  pl: { loading: 'Ładowanie', failed: 'Ojej, nie udało się uruchomić gry.', retry: 'Jeszcze raz' },
  tr: { loading: 'Yükleniyor', failed: 'Hay aksi, oyun başlatılamadı.', retry: 'Tekrar dene' },
  id: { loading: 'Memuat', failed: 'Aduh, game tidak bisa dimulai.', retry: 'Coba lagi' },
};

/** The splash's words in `language`, or in English for a language without its own; with the language they are in. */
export function splashWords(language: string): { language: string; words: SplashWords } {
  const spoken = Object.hasOwn(SPLASH_WORDS, language) ? language : FALLBACK_LANGUAGE;
  return { language: spoken, words: SPLASH_WORDS[spoken] };
}
