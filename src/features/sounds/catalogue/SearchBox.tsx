import { useState } from 'react';

import { SearchField } from '@/widgets/SearchField';

/** The search box: what is typed stays here; the catalogue hears every change. */
export function SearchBox({ onChange }: { onChange: (text: string) => void }) {
  const [text, setText] = useState('');
  const change = (next: string) => {
    setText(next);
    onChange(next);
  };
  return (
    <SearchField
      value={text}
      onChange={change}
      label="Search sounds"
      placeholder="Search sounds, artists or creators"
      testID="sounds.catalogue.search"
      clearTestID="sounds.catalogue.clear"
    />
  );
}
