// The floor of the benchmark: the least an app on this stack can start with. React 19, one antd-mobile Button,
// and the libraries every screen of the app leans on (rxjs, inversify, axios), each used so that the bundler
// keeps it. Its first screen is the button.
import 'antd-mobile/es/global';
import { Button } from 'antd-mobile';
import axios from 'axios';
import { Container } from 'inversify';
import { createRoot } from 'react-dom/client';
import { BehaviorSubject, map } from 'rxjs';

class Greeting {
  readonly text = new BehaviorSubject('floor');
}

const container = new Container();
container.bind(Greeting).toSelf().inSingletonScope();
const label = container.get(Greeting).text.pipe(map((t) => `${t} ready`));
// Created, never sent: the floor asks no server.
const client = axios.create({ baseURL: location.origin, timeout: 20000 });

function Floor({ text }: { text: string }) {
  return (
    <div style={{ padding: 16 }}>
      <Button color="primary" block data-base={client.defaults.baseURL}>
        {text}
      </Button>
    </div>
  );
}

const root = createRoot(document.getElementById('root') as HTMLElement);
label.subscribe((text) => root.render(<Floor text={text} />));
