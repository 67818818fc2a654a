import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, WritableSignal, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';
import { Config } from '../../Provider/config';
import { CONNECTION_FAILED, Feedback } from '../shared/feedback';
import { Intents } from '../shared/intent';
import { Replies, ReplyEnvelope } from '../shared/reply';
import { Session, UserInfo } from '../shared/session';

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonContent, IonInput, IonButton],
})
export class LoginPage {
  private readonly config = inject(Config);
  private readonly replies = inject(Replies);
  private readonly feedback = inject(Feedback);
  private readonly intents = inject(Intents);
  private readonly session = inject(Session);
  private readonly nav = inject(NavController);

  protected readonly userId = signal('');
  protected readonly password = signal('');

  /**
   * A field's clear button: drawn here rather than by the toolkit, whose own draws its icon through
   * the icon runtime at start. Like the toolkit's, it empties the field and leaves the focus in it.
   */
  protected clear(value: WritableSignal<string>, field: IonInput): void {
    value.set('');
    void field.setFocus();
  }

  /** One sign-in at a time: a second tap before the first one's outcome shows is ignored. */
  doLogin(): void {
    this.intents.run(() => {
      // Not trimmed: an account of blanks counts as filled in and goes as typed.
      if (!this.userId()) return this.toast('请输入用户名');
      if (!this.password()) return this.toast('请输入密码');
      return this.login2(this.userId(), this.password());
    });
  }

  async login2(userid: string, password: string): Promise<void> {
    const loading = this.feedback.loading('正在载入');
    await loading.shown;
    await this.replies.request(
      this.config.urlLogin,
      { method: 'loginCheck', userId: userid, passwd: password },
      {
        test: 'twoStep',
        loading,
        checkTimeout: false,
        success: (reply) => this.signedIn(reply),
        noResult: () => this.toast(CONNECTION_FAILED),
        failure: (reply) => this.toast(String(reply.ErrMsg ?? '')),
        transportError: () => this.toast('服务错误'),
      },
    );
  }

  toast(message: string): void {
    this.feedback.toast(message);
  }

  private signedIn(reply: ReplyEnvelope): void {
    void this.session.clearStore();
    // Reading the first record throws when there is none: the reply guard ends the sign-in there.
    const first = (reply.records as Record<string, unknown>[])[0]!;
    const userInfo: UserInfo = {
      ...reply,
      loginTime: Date.now(),
      userid: first['userid'],
      modiShipplan: first['modiShipplan'],
    };
    void this.session.saveSignIn(userInfo);
    void this.nav.navigateForward('tabs/tab1');
  }
}
