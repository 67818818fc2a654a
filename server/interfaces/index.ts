// One line per interface; the stand-in serves every default export listed here.
export { default as login } from './login';
export { default as query } from './query';
export { default as cam003 } from './CAM003';
