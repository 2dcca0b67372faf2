// The reference for `npm run bench:start`: React and one line of text, nothing else.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p>Empty page</p>);
