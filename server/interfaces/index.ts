// One line per interface file; the stand-in serves every interface exported here.
export { default as login } from './login';
export { default as query } from './query';
export { default as cam003 } from './CAM003';
export { cam004, cam007 } from './forecasts';
export { cam005, cam008 } from './actual-reports';
export { default as cam102 } from './CAM102';
export { cam012, cam014 } from './cancellations';
export { default as shipBind } from './shipBind';
