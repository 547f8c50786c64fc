// The five-tab main frame of "/main".

import { IonContent, IonPage } from '@ionic/react';

export function AppMain() {
  return (
    <IonPage>
      <IonContent>
        <div className="mt-placeholder">준비 중</div>
      </IonContent>
    </IonPage>
  );
}
