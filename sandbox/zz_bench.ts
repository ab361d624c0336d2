/*
 * Measures how long renderReport takes for a submission with one and then four uses of a large
 * photo, and how long it blocks the event loop meanwhile.
 */
import crypto from 'node:crypto';
import { encodePng } from './images';
import { renderReport } from './pdf';
const w = 3000, h = 2000;
/**
 * Random bytes hardly compress, so the PNG stays near the 24,000,000 bytes of its pixels.
 */
const rgba = new Uint8Array(crypto.randomBytes(w*h*4));
const data = encodePng(w,h,rgba);
console.log('png bytes', data.length);
const upload = { name: 'img_1_a.png', app_id: 'X', content_type: 'image/png', original_name: 'a.png', size: data.length, data, created_at: '' };
const form:any = { summary: { app_id: 'X', app_name: 'X', app_version: '1', app_des: '', image_url: '' },
  definition: { app_json: { app_id: 'X', app_name: 'X', app_version: '1', app_data: [{ sec_id: '1', sec_title: 'S', sec_des: 'S', sec_data: [{id:1,key:'MultiImagePicker',field_name:'photo',label:'P'}] }] } } };
(async()=>{
for (const n of [1,4]) {
const sub = { record_id: 'R1', app_id: 'X', client_record_id: '', headers: [] as [string,string][], payload: { app_data: [{ sec_data: { photo: Array(n).fill('img_1_a.png') } }] }, created_at: '2026-01-02T03:04:05Z' };
// A timer due every 5 ms notes the longest wait between two ticks; a gap well above 5 means
// rendering held the thread that long.
let last=Date.now(), maxGap=0; const iv=setInterval(()=>{const t=Date.now(); maxGap=Math.max(maxGap,t-last); last=t;},5);
const t=Date.now(); const pdf = await renderReport(sub, form, () => upload); clearInterval(iv); console.log(n, Date.now()-t, 'ms', pdf.length, 'maxGap', maxGap);
}})();
