// Turns a Firebase Hosting `source` glob into a RegExp over request paths. Only the forms
// firebase.json uses are known; any other glob character is refused, so that a rule the local
// server cannot read never passes silently while the deployed one behaves otherwise.
export function hostingGlob(glob: string): RegExp {
  const pattern = glob.startsWith('/') || glob.startsWith('**') ? glob : `/${glob}`;
  let source = '';
  for (let at = 0; at < pattern.length; at += 1) {
    const char = pattern[at];
    if (pattern.startsWith('**/', at)) {
      source += '(?:.*/)?';
      at += 2;
    } else if (pattern.startsWith('**', at)) {
      source += '.*';
      at += 1;
    } else if (char === '*') {
      source += '[^/]*';
    } else if (pattern.startsWith('@(', at)) {
      const end = pattern.indexOf(')', at);
      if (end === -1) throw new Error(`Unclosed @( in hosting glob ${glob}`);
      const choices = pattern
        .slice(at + 2, end)
        .split('|')
        .map(escapeRegExp);
      source += `(?:${choices.join('|')})`;
      at = end;
    } else if ('?[]{}!()+'.includes(char)) {
      throw new Error(`The local server does not know "${char}" in hosting glob ${glob}`);
    } else {
      source += escapeRegExp(char);
    }
  }
  return new RegExp(`^${source}$`);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
