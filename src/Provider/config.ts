import { Injectable } from '@angular/core';
import { environment } from '../environments/environment';

/** The fixed table of server addresses, one per interface. */
@Injectable({ providedIn: 'root' })
export class Config {
  readonly urlLocal = environment.urlLocal;
  readonly urlLogin = this.urlLocal + 'src/interfaces/login.php';
  readonly CAM003 = this.urlLocal + 'src/interfaces/CAM003.php';
  readonly CAM004 = this.urlLocal + 'src/interfaces/CAM004.php';
  readonly CAM005 = this.urlLocal + 'src/interfaces/CAM005.php';
  readonly CAM007 = this.urlLocal + 'src/interfaces/CAM007.php';
  readonly CAM008 = this.urlLocal + 'src/interfaces/CAM008.php';
  readonly CAM012 = this.urlLocal + 'src/interfaces/CAM012.php';
  readonly CAM014 = this.urlLocal + 'src/interfaces/CAM014.php';
  readonly CAM102 = this.urlLocal + 'src/interfaces/CAM102.php';
  readonly query = this.urlLocal + 'src/interfaces/query.php';
  readonly shipBind = this.urlLocal + 'src/interfaces/shipBind.php';
}
