/**
 * Traditional-only characters: each is written differently in the Simplified standard, so none may stand
 * in a Simplified text. The common ones, and the Traditional form of every character that the Chinese
 * catalogue writes where the two standards differ (the forms a slip most likely brings in).
 */
export const TRADITIONAL_ONLY = new Set('並來個們側備傳僅價億儲內兩別刪則創動務匯區參員問啓啟單國圍圖報場塊夾學實寫寬將專尋對導層屬師帶幀幣幫幾庫廢廣張後從復愛態慣憶應懸戲戶掃換擇擊據擴攝數斷於時書會東條業極構標樣機檔檢欄權歡歲歷況淺減測湊準濟濾瀏灣為無爲狀獲現環產畫當發監盤確碼種稱節範篩簍簡籤紀紅紙級組結給統經網緊線編縮總織繞繼續義習聽腦膠臺與舉萬藥處號裝裡製複見規視覺覽觀計訊記設許評詞試話該詳誌認語誤說課請講謝證識議讀變讓貓貨買貼資賣質車軟較載輛輪輯輸轉農這連遊運過達遠適選還邊醫釋鈕錄錢錯錶鍵鍾鏡鐘長門閉開間關階際隨險隱雙雜雞離雲電靜頁頂項順須預頭頻顆題顏類顯風館馬驅驗體魚鳥鴨鵝麵麼點齒龍');

/** The Traditional-only characters of a text, each once, in the order they first stand. */
export function traditionalFormsIn(text: string): string[] {
  return [...new Set([...text].filter((char) => TRADITIONAL_ONLY.has(char)))];
}
