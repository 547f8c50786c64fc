// The home host of tab 0: keeps the home lobby alive while other tabs are shown.

import { HomeUser } from './HomeUser';

export function Home() {
  return (
    <div className="mt-home">
      <HomeUser />
    </div>
  );
}
