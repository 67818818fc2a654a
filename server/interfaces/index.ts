// One line per interface; the stand-in serves every default export listed here.
export { default as login } from './login';
