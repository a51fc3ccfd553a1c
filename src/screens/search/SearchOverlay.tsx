/*
 * Shows the search input while the shared mode is open and hands the typed query to onSubmit. The
 * text lives in this component, while open or closed lives in scope.mode, so closing always goes
 * through an event to the mode. The mode's focus node is bound to the input after rendering, which
 * lets a focus requested at opening reach a field that did not exist yet.
 */
import { materialIcons } from '#/app/theme/materialIcons';
import './SearchOverlay.css';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useHolderState } from '#/app/state/hooks';
import { argbToCss, withOpacity } from '#/app/theme/colors';
import { useTheme } from '#/app/theme/ThemeProvider';
import { IconButton } from '#/ui/IconButton';
import { useBackHandler } from '#/ui/useBackHandler';
import type { SearchScope } from './searchScope';

export interface SearchOverlayProps {
  readonly scope: SearchScope;
  readonly onSubmit: (query: string) => void;
}

/** The search field laid over the app bar; present only while the search mode is open. */
export function SearchOverlay({ scope, onSubmit }: SearchOverlayProps) {
  const mode = useHolderState(scope.mode);
  const theme = useTheme();
  // Kept while the component stays mounted, even when it draws nothing, so a submitted query is
  // still there on reopening.
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const open = mode.kind === 'open';

  // Back closes the field but leaves the text and the last submitted query as they are.
  useBackHandler(open, () => scope.mode.send('close'));
  // The field exists only while open: bind it after each render, so an asked-for focus lands.
  useEffect(() => mode.focus.attach(input.current));
  // Releases the input when the component goes away or the node changes.
  useEffect(() => () => mode.focus.attach(null), [mode.focus]);

  // Must stay below the hooks, which have to run in the same order on every render.
  if (!open) return null;
  const accent = theme.accentColor;
  // Submits an empty query as well as closing; SearchResultsHolder answers an empty query by
  // returning to idle.
  const clear = () => {
    setText('');
    onSubmit('');
    scope.mode.send('close');
  };
  const submit = () => {
    onSubmit(text);
    scope.mode.send('close');
  };
  return (
    <div class="search-overlay" style={{ borderBottomColor: argbToCss(accent) }}>
      <form
        class="search-overlay-row"
        onSubmit={(event) => {
          // Without this, the browser would submit the form itself and load a page.
          event.preventDefault();
          submit();
        }}
      >
        <IconButton
          codePoint={materialIcons.arrowBackIos}
          label="Close search"
          matchTextDirection
          onClick={clear}
          color={accent}
        />
        <input
          ref={input}
          class="search-overlay-field"
          type="text"
          enterKeyHint="search"
          placeholder="Search"
          aria-label="Search"
          value={text}
          onInput={(event) => setText(event.currentTarget.value)}
          style={{
            backgroundColor: argbToCss(theme.colorScheme.surface),
            '--search-hint-color': argbToCss(withOpacity(accent, 0.7)),
          }}
        />
        <IconButton codePoint={materialIcons.search} label="Submit search" onClick={submit} color={accent} />
      </form>
    </div>
  );
}
