import { createRoot } from 'react-dom/client';
import { connectBackend } from './backend';

function Splash() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100vh', background: '#F59F2C', color: '#fff', fontFamily: 'sans-serif' }}>
      <h1>Orvello Pizza</h1>
    </div>
  );
}

void connectBackend().then(() => createRoot(document.getElementById('root')!).render(<Splash />));
