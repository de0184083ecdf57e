// A module of its own per language: loading one builds only that language's number format.
export { jaJP as toolkitTexts } from '@mui/material/locale';
