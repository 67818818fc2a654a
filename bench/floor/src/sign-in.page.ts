import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';

/** The elements a sign-in form cannot do without: two fields with clear buttons and the button. */
@Component({
  selector: 'app-sign-in',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonInput, IonButton],
  template: `
    <ion-content>
      <ion-input aria-label="账号" placeholder="请输入账号" [clearInput]="true" autocomplete="username" />
      <ion-input aria-label="密码" type="password" placeholder="请输入密码" [clearInput]="true" autocomplete="current-password" />
      <ion-button expand="block" data-testid="login-submit">登录</ion-button>
    </ion-content>
  `,
})
export class SignInPage {}
